import type { PlainRow } from './plain_paint_api.ts';

/** What the report history's bench page offers the bench (through page.evaluate). */
export interface HistoryBench {
  /** Fills the app's store with `reports` version-1 rows, `withRareTest` of them holding HbA1c. */
  prepare(options: { reports: number; withRareTest: number; photoBytes: number }): Promise<void>;
  /** Puts the store back to version 1 (not timed), then opens it as the app does. Milliseconds. */
  oursUpgrade(): Promise<number>;
  /** Opens the same version-1 file and reads the one column the upgrade parses. */
  floorUpgrade(): Promise<number>;
  /** The first page of the list of reports, thumbnails included. */
  oursFirstPage(limit: number): Promise<number>;
  /** The same page's ids alone, from the meta table's index. */
  floorFirstPage(limit: number): Promise<number>;
  /** The trend of HbA1c. */
  oursTrend(): Promise<number>;
  /** HbA1c's numbers alone, from the trend index. */
  floorTrend(): Promise<number>;
  /**
   * One report a day (HbA1c in the second to the 51st newest), a small real JPEG thumbnail for
   * every report; answers the first rows and the HbA1c values for the floor page, and where
   * in the list the newest report with HbA1c is.
   */
  prepareScreens(
    firstPage: number,
  ): Promise<{ rows: PlainRow[]; values: number[]; rareAt: number }>;
  /** Reports listed and trend points, to check the setup. */
  counts(): Promise<{ reports: number; trendPoints: number; thumbnails: number }>;
}

declare global {
  interface Window {
    historyBench?: HistoryBench;
  }
}
