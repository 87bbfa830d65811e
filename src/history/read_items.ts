import type { CorrectedRow, ItemCorrection, OriginalCells } from '../models/Correction.ts';
import type { ReadItem } from '../models/History.ts';
import { labItemKeyOf } from '../shared/lab_item_key.ts';
import { sheetSpecimenOf, type SheetSpecimen } from '../shared/sheet_specimen.ts';
import { printedFlagDirection, splitFlagFromValue } from '../shared/printed_flag.ts';
import { repairPrintedRange, repairPrintedValue } from '../shared/printed_number_repair.ts';
import { judgeItem } from '../shared/reference_range.ts';
import {
  itemsFromOcrAnswer,
  ocrAnswerFromStoredText,
  type ReportItem,
} from '../shared/report_items.ts';

/** What history keeps of one report's OCR result. */
export interface ReadReport {
  title: string | null;
  items: ReadItem[];
  outOfRange: number;
}

/**
 * One row as history keeps it. `sheet` is the sample the whole sheet was taken from, so that a
 * urine routine's 白细胞 joins the urine trend, not the blood count's.
 */
export function readItemOf(printed: ReportItem, sheet: SheetSpecimen | null = null): ReadItem {
  const { value: cell, flag: flagInCell } = splitFlagFromValue(printed.value);
  const item: ReportItem = {
    ...printed,
    value: repairPrintedValue(cell),
    range: repairPrintedRange(printed.range),
    printedFlag: printed.printedFlag.trim() !== '' ? printed.printedFlag : flagInCell,
  };
  const judged = judgeItem(item);
  // Without a range to judge by, the sheet's own arrow is the best there is.
  const status =
    judged.status === 'unknown'
      ? (printedFlagDirection(item.printedFlag) ?? 'unknown')
      : judged.status;
  return {
    key: labItemKeyOf(item.name, item.code, { sheet, unit: item.unit, value: item.value }),
    name: item.name !== '' ? item.name : item.code,
    code: item.code,
    value: item.value,
    number: judged.value,
    unit: item.unit.trim(),
    range: item.range,
    low: judged.low,
    high: judged.high,
    status,
    flagDisagrees: judged.printedFlagDisagrees,
  };
}

function reportOf(title: string | null, items: ReadItem[]): ReadReport {
  const outOfRange = items.filter(({ status }) => status === 'high' || status === 'low').length;
  return { title, items, outOfRange };
}

/** The items of a stored `medical_response`, whichever provider's shape it holds. */
export function readReportOf(medicalResponse: string | null): ReadReport {
  const report = itemsFromOcrAnswer(ocrAnswerFromStoredText(medicalResponse ?? ''));
  const sheet = sheetSpecimenOf(report);
  return reportOf(
    report.title,
    report.items.map((item) => readItemOf(item, sheet)),
  );
}

const cells = ['name', 'code', 'value', 'unit', 'range', 'printedFlag'] as const;

// What a row shows, so that a row typed again as it was read is not taken for a correction.
const shown = ['name', 'code', 'value', 'unit', 'range', 'status', 'flagDisagrees'] as const;

function sameAsShown(a: ReadItem, b: ReadItem): boolean {
  return shown.every((field) => a[field] === b[field]);
}

function originalOf(printed: ReportItem): OriginalCells {
  const { name, value, unit, range } = readItemOf(printed);
  return { name, value, unit, range };
}

function correctedItemOf(
  row: CorrectedRow,
  asRead: readonly ReportItem[],
  sheet: SheetSpecimen | null,
): ReadItem {
  const { origin, ...printed } = row;
  const source = origin === null ? undefined : asRead[origin];
  const item = readItemOf(printed, sheet);
  if (source && sameAsShown(readItemOf(source, sheet), item)) {
    return { ...item, corrected: false, original: null };
  }
  return { ...item, corrected: true, original: source ? originalOf(source) : null };
}

/** The items as the user corrected them, each marked where it differs from what was read. */
export function readCorrectedReport(
  medicalResponse: string | null,
  correction: ItemCorrection | null,
): ReadReport {
  if (!correction) return readReportOf(medicalResponse);
  const asRead = itemsFromOcrAnswer(ocrAnswerFromStoredText(medicalResponse ?? ''));
  const title = correction.title ?? asRead.title;
  const sheet = sheetSpecimenOf({ ...asRead, title, items: correction.rows });
  const items = correction.rows.map((row) => correctedItemOf(row, asRead.items, sheet));
  return reportOf(title, items);
}

/** A stored correction's JSON text; null when it does not read as one. */
export function correctionOf(text: unknown): ItemCorrection | null {
  if (typeof text !== 'string') return null;
  try {
    const value = JSON.parse(text) as Partial<ItemCorrection> | null;
    if (!value || !Array.isArray(value.rows)) return null;
    const rows = value.rows.map(
      (row: Partial<CorrectedRow>): CorrectedRow =>
        ({
          ...Object.fromEntries(cells.map((cell) => [cell, String(row[cell] ?? '')])),
          origin: typeof row.origin === 'number' ? row.origin : null,
        }) as CorrectedRow,
    );
    return { title: typeof value.title === 'string' ? value.title : null, rows };
  } catch {
    return null;
  }
}
