/**
 * Formats a millisecond timestamp as zero-padded text in the device's time zone.
 */
const two = (value: number) => String(value).padStart(2, '0');

/** "2026-12-01 09:30", in the device's time zone. */
export function madeAtText(madeAt: number): string {
  // Months count from 0, so December's 11 prints as 12 and January's 0 as 01.
  const date = new Date(madeAt);
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}`
  );
}

/** "12-01", for a chart's axis. */
export function madeOnShortText(madeAt: number): string {
  const date = new Date(madeAt);
  return `${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}
