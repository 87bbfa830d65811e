/** A reading started before the page that shows it is made, and its value once it has come. */
export interface ReadAhead<T> {
  read: Promise<T>;
  settled?: { value: T };
}

// Longer than a warm store takes for a page on a slow phone, short enough not to be felt.
const readAheadWaitMs = 150;

/**
 * Waits for `read` for up to `waitMs`: a page made after that draws what came in its first
 * frame, and takes over a slower reading instead of starting its own. A failure is left for
 * the page to meet and show.
 */
export async function readAhead<T>(
  read: Promise<T>,
  waitMs = readAheadWaitMs,
): Promise<ReadAhead<T>> {
  const ahead: ReadAhead<T> = { read };
  const came = read.then(
    (value) => {
      ahead.settled = { value };
    },
    () => undefined,
  );
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, waitMs)));
  await Promise.race([came, late]);
  clearTimeout(timer);
  return ahead;
}
