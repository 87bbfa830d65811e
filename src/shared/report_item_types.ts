// The result rows of a report sheet, as each OCR provider's reader gives them.

export interface ReportItem {
  name: string;
  /** Abbreviation such as WBC, '' when the sheet prints none. */
  code: string;
  value: string;
  unit: string;
  range: string;
  /** The flag printed next to the result (↑ ↓ H L), '' when none. */
  printedFlag: string;
}

/** A header field of the sheet such as 标本: 尿液 or 科室: 内科. */
export interface ReportField {
  key: string;
  value: string;
}

export interface ReportItems {
  title: string | null;
  items: ReportItem[];
  /** The sheet's header fields, when the provider gives them. */
  fields?: ReportField[];
}
