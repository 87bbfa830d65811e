import type { OriginalCells } from './Correction.ts';
import type { ItemStatus } from '../shared/reference_range.ts';

// What the history screens and the doctor's copy read back from the record store.

/** One result row of a report, its name normalised so that one test reads as one across reports. */
export interface ReadItem {
  /** The test's identity across reports (血红蛋白, HGB and Hb give the same key). */
  key: string;
  /** The name to show: the sheet's own when it printed one. */
  name: string;
  code: string;
  /** The value as printed (after number repairs). */
  value: string;
  /** The value as a number, null when it is not one (阴性, say). */
  number: number | null;
  unit: string;
  range: string;
  low: number | null;
  high: number | null;
  status: ItemStatus;
  /** The printed arrow or flag says otherwise than the value against the range. */
  flagDisagrees: boolean;
  /** Changed or added by hand after it was read. */
  corrected?: boolean;
  /** The row as read, for a row changed by hand; null for one added by hand. */
  original?: OriginalCells | null;
}

/** One entry of the list of reports. */
export interface ReportSummary {
  id: number;
  /** When the report was made, milliseconds since the epoch. */
  madeAt: number;
  /** Stored before reports kept their time: `madeAt` is when the store was upgraded. */
  madeAtEstimated: boolean;
  type: string;
  /** The sheet's own title when the OCR read one. */
  title: string | null;
  itemCount: number;
  outOfRange: number;
  /** A small picture of the sheet, made once and stored; null when none could be made. */
  thumbnail: { bytes: Uint8Array; mimeType: string } | null;
}

export interface ConversationTurn {
  role: 'user' | 'assistant';
  text: string;
}

/** One report as the history opens it. */
export interface StoredReport {
  summary: ReportSummary;
  sex: string;
  age: string;
  items: ReadItem[];
  /** The first answer, then the questions and answers in the order they were asked. */
  conversation: ConversationTurn[];
}

export interface TrendPoint {
  reportId: number;
  madeAt: number;
  value: number;
  unit: string;
  low: number | null;
  high: number | null;
  status: ItemStatus;
}

/** One test's values across the reports that hold it, oldest first. */
export interface ItemTrend {
  key: string;
  name: string;
  unit: string;
  points: TrendPoint[];
}
