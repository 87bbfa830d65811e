import type { ReportItem } from '../shared/report_item_types.ts';

/** One row of a corrected report: its cells, and which row as read it came from. */
export interface CorrectedRow extends ReportItem {
  /** The position of the row as read that it corrects; null for a row added by hand. */
  origin: number | null;
}

/** A report's items as the user checked and corrected them, all rows, in order. */
export interface ItemCorrection {
  title: string | null;
  rows: CorrectedRow[];
}

/** What a corrected cell said before, as the history shows it on a tap. */
export interface OriginalCells {
  name: string;
  value: string;
  unit: string;
  range: string;
}
