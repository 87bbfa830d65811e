// Timed points of a tolerance or release test are printed as their own rows: "胰岛素(30分钟)",
// "C肽 2h", "服糖后1小时血糖", "空腹血糖". These build every such spelling of one point.

const HOUR_WORDS: Readonly<Record<number, readonly string[]>> = {
  30: ['0.5小时', '0.5h', '半小时'],
  60: ['1小时', '1h', '一小时'],
  120: ['2小时', '2h', '两小时', '二小时'],
  180: ['3小时', '3h', '三小时'],
};

/** The names a sheet gives to glucose in a tolerance test. */
export const glucoseNameBases: readonly string[] = ['葡萄糖', '血糖', 'GLU', 'OGTT'];

/** The spellings of one point some minutes after the glucose drink. */
export function timedNames(bases: readonly string[], minutes: number): string[] {
  const times = [`${minutes}分钟`, `${minutes}min`, ...(HOUR_WORDS[minutes] ?? [])];
  return bases.flatMap((base) =>
    times.flatMap((time) => [`${base}${time}`, `${time}${base}`, `服糖后${time}${base}`]),
  );
}

/** The spellings of the fasting point before the drink. */
export function fastingNames(bases: readonly string[]): string[] {
  return bases.flatMap((base) => [
    `空腹${base}`,
    `${base}空腹`,
    `${base}0分钟`,
    `${base}0min`,
    `${base}0h`,
    `0分钟${base}`,
    `0h${base}`,
  ]);
}
