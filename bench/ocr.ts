// The fixture sheets with their truth files, and how a read of one is scored.
import { readdirSync, readFileSync } from 'node:fs';
import type { SheetRow } from '../server/ocr/types.ts';

export type TruthRow = Pick<SheetRow, 'name' | 'code' | 'value' | 'unit' | 'range'>;

export interface TruthSheet {
  file: string;
  image: Uint8Array;
  title: string;
  rows: TruthRow[];
}

const CELLS = ['name', 'code', 'value', 'unit', 'range'] as const;
const SHEETS = new URL('../test/fixtures/sheets/', import.meta.url);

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

export interface SheetScore {
  cellsRight: number;
  cells: number;
  rowsRight: number;
  rows: number;
  wrong: string[];
}

/** Each printed row is matched to the read row of the same name, else the same code, else the same place. */
export function scoreRows(read: readonly TruthRow[], truth: readonly TruthRow[]): SheetScore {
  const score: SheetScore = {
    cellsRight: 0,
    cells: 0,
    rowsRight: 0,
    rows: truth.length,
    wrong: [],
  };
  truth.forEach((expected, i) => {
    const got =
      read.find((r) => r.name === expected.name) ??
      read.find((r) => expected.code !== '' && r.code === expected.code) ??
      read[i];
    const right = CELLS.filter((cell) => got?.[cell] === expected[cell]).length;
    score.cellsRight += right;
    score.cells += CELLS.length;
    if (right === CELLS.length) score.rowsRight++;
    else score.wrong.push(`${expected.name}: ${CELLS.map((c) => got?.[c] ?? '∅').join(' | ')}`);
  });
  return score;
}
