// The sheet in the answer shapes of the two OCR providers the app already reads.
import { paragraphWordName } from '../ocr_baidu_items.ts';
import type { RecognisedSheet, SheetRow } from './sheet_types.ts';

type Box = SheetRow['box'];

/**
 * Both success and engine are literal types, so this shape cannot express a failed reading.
 */
export interface AliAnswer {
  success: true;
  requestId: string;
  engine: 'offline';
  data: {
    reportTitle: string;
    fields: { key: string; value: string; pos: Box; score: number }[];
    items: {
      name: string;
      code: string;
      value: string;
      unit: string;
      range: string;
      flag: string;
      pos: Box;
      score: number;
    }[];
    /** The sheet's free text, one paragraph each, in reading order. */
    paragraphs: string[];
  };
}

export interface BaiduWord {
  word_name: string;
  word: string;
}

export interface BaiduAnswer {
  log_id: number;
  engine: 'offline';
  words_result_num: number;
  /**
   * Item holds one inner list per table row, with one entry per cell.
   */
  words_result: { CommonData: BaiduWord[]; Item: BaiduWord[][] };
}

/**
 * One object shared by every field without a box, so changing such a pos in place would change the
 * others too.
 */
const NO_BOX: Box = { x: 0, y: 0, w: 0, h: 0 };

/**
 * Rounds to two decimals: 0.987 becomes 98.7, then 99, then 0.99.
 */
function score(confidence: number): number {
  return Math.round(confidence * 100) / 100;
}

/**
 * Fields may lack a box or a confidence and then get NO_BOX and 0; row boxes and the paragraphs
 * array are passed on by reference, not copied.
 */
export function aliAnswer(sheet: RecognisedSheet, requestId: string): AliAnswer {
  return {
    success: true,
    requestId,
    engine: 'offline',
    data: {
      reportTitle: sheet.title,
      fields: sheet.fields.map((field) => ({
        key: field.key,
        value: field.value,
        pos: field.box ?? NO_BOX,
        score: score(field.confidence ?? 0),
      })),
      items: sheet.rows.map((row) => ({
        name: row.name,
        code: row.code,
        value: row.value,
        unit: row.unit,
        range: row.range,
        flag: row.flag,
        pos: row.box,
        score: score(row.confidence),
      })),
      paragraphs: sheet.paragraphs,
    },
  };
}

/**
 * Positions and confidences are dropped here, since a word entry has no place for them.
 */
export function baiduAnswer(sheet: RecognisedSheet, logId: number): BaiduAnswer {
  // The title comes first, even when empty, and fields with the same key stay separate entries.
  const common: BaiduWord[] = [
    { word_name: '报告单名称', word: sheet.title },
    ...sheet.fields.map((field) => ({ word_name: field.key, word: field.value })),
    ...sheet.paragraphs.map((paragraph) => ({ word_name: paragraphWordName, word: paragraph })),
  ];
  // An empty cell keeps its entry, so each row has the same six in the same order.
  const items = sheet.rows.map((row) => [
    { word_name: '项目名称', word: row.name },
    { word_name: '缩写', word: row.code },
    { word_name: '结果', word: row.value },
    { word_name: '结果提示', word: row.flag },
    { word_name: '单位', word: row.unit },
    { word_name: '参考区间', word: row.range },
  ]);
  // The count covers table rows only: 20 rows beside 8 common entries give 20.
  return {
    log_id: logId,
    engine: 'offline',
    words_result_num: items.length,
    words_result: { CommonData: common, Item: items },
  };
}
