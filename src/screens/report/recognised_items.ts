import type { CorrectedRow, ItemCorrection } from '../../models/Correction.ts';
import { correctedItemsHeadline, correctedItemsText } from '../../shared/corrected_items_text.ts';
import { itemsFromOcrAnswer } from '../../shared/report_items.ts';
import type { ReportItem } from '../../shared/report_item_types.ts';
import type { ItemBox } from '../../utils/AliService.ts';
import { ocrAnswerObject } from '../../remote/ocr_refusal.ts';

/** What the OCR read from the picture, with where each row was where it said so. */
export interface RecognisedItems {
  title: string | null;
  items: readonly ReportItem[];
  /** Parallel to `items`; null where the OCR gave no position. */
  boxes: readonly (ItemBox | null)[];
}

export const nothingRecognised: RecognisedItems = { title: null, items: [], boxes: [] };

/** The rows of an OCR result text; none when it is not a report. */
export function recognisedItemsOf(
  ocrResult: string | null,
  boxes: readonly (ItemBox | null)[],
): RecognisedItems {
  const answer = ocrResult === null ? null : ocrAnswerObject(ocrResult);
  const { title, items } = itemsFromOcrAnswer(answer);
  // Boxes count only when they are one for each row read.
  const fits = boxes.length === items.length;
  return { title, items, boxes: items.map((_, index) => (fits ? (boxes[index] ?? null) : null)) };
}

/** The rows as read, as a correction that changes nothing. */
export function uncorrected(read: RecognisedItems): ItemCorrection {
  return { title: read.title, rows: read.items.map((item, origin) => ({ ...item, origin })) };
}

function cellsOf({ origin: _origin, ...cells }: CorrectedRow): ReportItem {
  return cells;
}

/** The message that carries the corrected items to the chat service. */
export function correctionMessage(correction: ItemCorrection): string {
  return correctedItemsText({ title: correction.title, items: correction.rows.map(cellsOf) });
}

const cellNames = ['name', 'code', 'value', 'unit', 'range', 'printedFlag'] as const;

export function sameCells(a: ReportItem, b: ReportItem): boolean {
  return cellNames.every((cell) => a[cell] === b[cell]);
}

/** The user's entry in the conversation: what changed, in a few words. */
export function correctionSummary(read: RecognisedItems, correction: ItemCorrection): string {
  const changes: string[] = [];
  for (const row of correction.rows) {
    const before = row.origin === null ? undefined : read.items[row.origin];
    if (!before) changes.push(`添加 ${row.name || row.code} ${row.value}`.trim());
    else if (!sameCells(before, cellsOf(row))) {
      const was = before.value === row.value ? '' : `${before.value || '（空）'} → `;
      changes.push(`${row.name || row.code} ${was}${row.value}`.trim());
    }
  }
  const kept = new Set(correction.rows.map((row) => row.origin));
  read.items.forEach((item, index) => {
    if (!kept.has(index)) changes.push(`删除 ${item.name || item.code}`);
  });
  const head = correctedItemsHeadline(correction.rows.length);
  return changes.length === 0 ? head : `${head}\n${changes.join('\n')}`;
}
