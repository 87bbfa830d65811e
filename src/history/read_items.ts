/*
 * Turns a stored OCR answer into report items with a key, a number, bounds and a status. The text
 * is parsed into printed items, each is repaired and judged on its own, and the out-of-range count
 * is taken from the finished statuses. No state is kept between calls.
 */
import type { ReadItem } from '../models/History.ts';
import { labItemKeyOf } from '../shared/lab_item_key.ts';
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

export function readItemOf(printed: ReportItem): ReadItem {
  const { value: cell, flag: flagInCell } = splitFlagFromValue(printed.value);
  // The flag split from the value cell counts only when the printed flag is blank; repair gets the
  // cell without it.
  const item: ReportItem = {
    ...printed,
    value: repairPrintedValue(cell),
    range: repairPrintedRange(printed.range),
    printedFlag: printed.printedFlag.trim() !== '' ? printed.printedFlag : flagInCell,
  };
  // Judging uses the repaired cells, so number, low and high belong to the value and range
  // returned.
  const judged = judgeItem(item);
  // Without a range to judge by, the sheet's own arrow is the best there is.
  const status =
    judged.status === 'unknown'
      ? (printedFlagDirection(item.printedFlag) ?? 'unknown')
      : judged.status;
  return {
    key: labItemKeyOf(item.name, item.code),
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

/** The items of a stored `medical_response`, whichever provider's shape it holds. */
export function readReportOf(medicalResponse: string | null): ReadReport {
  const { title, items } = itemsFromOcrAnswer(ocrAnswerFromStoredText(medicalResponse ?? ''));
  const read = items.map(readItemOf);
  // Statuses taken from a printed arrow count too, so an item without a usable range can still add
  // one.
  const outOfRange = read.filter(({ status }) => status === 'high' || status === 'low').length;
  return { title, items: read, outOfRange };
}
