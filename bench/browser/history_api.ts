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
  /** Reports listed and trend points, to check the setup. */
  counts(): Promise<{ reports: number; trendPoints: number; thumbnails: number }>;
}

declare global {
  interface Window {
    historyBench?: HistoryBench;
  }
}
