// What the offline OCR reads off one report sheet, before it is put in a provider's answer shape;
// the server and the phone build the same.

/** One row of the sheet's result table, each cell as printed (trimmed), '' when absent. */
export interface SheetRow {
  /** Chinese name as printed, without the abbreviation: 白细胞计数 */
  name: string;
  /** Abbreviation printed beside the name: WBC ('' when none) */
  code: string;
  /** Result as printed, without any flag: 6.8, 阴性, <0.1 */
  value: string;
  /** Printed flag next to the value: ↑ ↓ H L (or '') */
  flag: string;
  /** Reference range as printed: 3.5-9.5, <5.2, 阴性 */
  range: string;
  unit: string;
  /** Where the row sits on the picture, in pixels of the decoded image. */
  box: { x: number; y: number; w: number; h: number };
  /** Mean recognition confidence of the row's cells, 0..1. */
  confidence: number;
}

export interface SheetField {
  key: string;
  value: string;
  /** The line the field was read from, in pixels of the decoded image. */
  box?: { x: number; y: number; w: number; h: number };
  /** Mean recognition confidence of that line, 0..1. */
  confidence?: number;
}

export interface RecognisedSheet {
  /** The sheet's title line (血常规检验报告单), or '' when none was found. */
  title: string;
  /** Header fields such as 姓名, 性别, 年龄, 科室, 标本. */
  fields: SheetField[];
  rows: SheetRow[];
  /** Every recognised text line in reading order, for text that is not in the table. */
  lines: string[];
  /** The free text as paragraphs in reading order, a sentence wrapped over lines joined into one. */
  paragraphs: string[];
}
