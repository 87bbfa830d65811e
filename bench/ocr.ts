// The fixture sheets with their truth files, and how a read of one is scored.
import { readdirSync, readFileSync } from 'node:fs';
import type { SheetRow } from '../server/ocr/types.ts';

export type TruthRow = Pick<SheetRow, 'name' | 'code' | 'value' | 'unit' | 'range'>;

/** How the drawn value stands against its printed range, judged when it was drawn. */
export type TruthStatus = 'high' | 'low' | 'normal' | 'positive' | 'negative';

/** A truth file's row: also the flag as printed (↑, H, 阳性 …) and the value's standing. */
export interface JudgedRow extends TruthRow {
  flag: string;
  status: TruthStatus;
}

export interface TruthSheet {
  file: string;
  image: Uint8Array;
  title: string;
  rows: TruthRow[];
}

/** One picture of a drawn sheet: the sheet as drawn, or one of its photos. */
export interface SheetPicture {
  /** Below the fixture sheets' folder: panels/urine-routine-photo.jpg */
  file: string;
  /** How the picture was taken; 'as drawn' for the sheet itself. */
  taken: string;
  image: Uint8Array;
  title: string;
  rows: JudgedRow[];
}

interface TruthFile {
  file: string;
  title?: string;
  rows: JudgedRow[];
  photos?: { file: string; taken: string }[];
}

const CELLS = ['name', 'code', 'value', 'unit', 'range'] as const;
type Cell = (typeof CELLS)[number] | 'flag';
/** The printed flag counts too where the truth knows it: a lost 阳性 or ↑ is a misread. */
export const CELLS_WITH_FLAG: readonly Cell[] = [...CELLS, 'flag'];

const SHEETS = new URL('../test/fixtures/sheets/', import.meta.url);
/** Sheets of the panels beyond the first three, kept apart while the OCR learns to read them. */
const PANELS = new URL('panels/', SHEETS);

function truthFiles(folder: URL): TruthFile[] {
  let names: string[];
  try {
    names = readdirSync(folder).filter((n) => n.endsWith('.json'));
  } catch {
    return [];
  }
  return names.map((n) => JSON.parse(readFileSync(new URL(n, folder), 'utf8')) as TruthFile);
}

/** Every fixture picture that has a truth file beside it. */
export function truthSheets(): TruthSheet[] {
  let names: string[];
  try {
    names = readdirSync(SHEETS).filter((n) => n.endsWith('.jpg'));
  } catch {
    return [];
  }
  return names.flatMap((name) => {
    const truthUrl = new URL(name.replace(/\.jpg$/, '.json'), SHEETS);
    let truth: { title?: string; rows: TruthRow[] };
    try {
      truth = JSON.parse(readFileSync(truthUrl, 'utf8')) as typeof truth;
    } catch {
      return [];
    }
    const image = new Uint8Array(readFileSync(new URL(name, SHEETS)));
    return [{ file: name, image, title: truth.title ?? '', rows: truth.rows }];
  });
}

/** Every drawn sheet, the first three and the panels, each as drawn and in each of its photos. */
export function sheetPictures(): SheetPicture[] {
  return [
    { folder: SHEETS, prefix: '' },
    { folder: PANELS, prefix: 'panels/' },
  ].flatMap(({ folder, prefix }) =>
    truthFiles(folder).flatMap((truth) =>
      [{ file: truth.file, taken: 'as drawn' }, ...(truth.photos ?? [])].map((picture) => ({
        file: `${prefix}${picture.file}`,
        taken: picture.taken,
        image: new Uint8Array(readFileSync(new URL(picture.file, folder))),
        title: truth.title ?? '',
        rows: truth.rows,
      })),
    ),
  );
}

export interface SheetScore {
  cellsRight: number;
  cells: number;
  rowsRight: number;
  rows: number;
  wrong: string[];
  /** Read rows that stand for no printed row: a footer line or header field taken for an item. */
  extra: string[];
}

/** Each printed row is matched to the read row of the same name, else the same code, else the same place. */
export function scoreRows<T extends TruthRow>(
  read: readonly TruthRow[],
  truth: readonly T[],
  cells: readonly (keyof T & Cell)[] = CELLS,
): SheetScore {
  const score: SheetScore = {
    cellsRight: 0,
    cells: 0,
    rowsRight: 0,
    rows: truth.length,
    wrong: [],
    extra: [],
  };
  const matched = new Set<TruthRow>();
  truth.forEach((expected, i) => {
    const got =
      read.find((r) => r.name === expected.name) ??
      read.find((r) => expected.code !== '' && r.code === expected.code) ??
      read[i];
    if (got) matched.add(got);
    const cellOf = (cell: Cell): string | undefined =>
      (got as Partial<JudgedRow> | undefined)?.[cell];
    const right = cells.filter((cell) => cellOf(cell) === expected[cell]).length;
    score.cellsRight += right;
    score.cells += cells.length;
    if (right === cells.length) score.rowsRight++;
    else score.wrong.push(`${expected.name}: ${cells.map((c) => cellOf(c) ?? '∅').join(' | ')}`);
  });
  score.extra = read.filter((r) => !matched.has(r)).map((r) => `${r.name} ${r.value}`.trim());
  return score;
}
