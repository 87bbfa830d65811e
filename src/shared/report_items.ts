// The result rows of one report sheet, read from whatever the OCR provider answered.

import { itemsFromAliAnswer } from './ocr_ali_items.ts';
import { itemsFromBaiduAnswer } from './ocr_baidu_items.ts';
import { asRecord } from './json_fields.ts';
import type { ReportItems } from './report_item_types.ts';

export type { ReportField, ReportItem, ReportItems } from './report_item_types.ts';

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * The app stores the OCR text as a JSON string value (`JSON.stringify(text)`); this undoes both
 * layers. Null when OCR failed (`null`) or the text is not a JSON object.
 */
export function ocrAnswerFromStoredText(medicalResponse: string): unknown {
  if (typeof medicalResponse !== 'string') return null;
  let parsed = parseJson(medicalResponse.trim());
  if (typeof parsed === 'string') parsed = parseJson(parsed.trim());
  return asRecord(parsed);
}

export function itemsFromOcrAnswer(answer: unknown): ReportItems {
  const record = asRecord(answer);
  if (!record) return { title: null, items: [] };
  if ('words_result' in record || 'log_id' in record || 'error_code' in record) {
    return itemsFromBaiduAnswer(record);
  }
  return itemsFromAliAnswer(record);
}
