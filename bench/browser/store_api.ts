/** What the record store's bench page offers the bench (through page.evaluate). */
export interface StoreBench {
  /** Opens both stores empty and inserts the record whose updates are timed. */
  prepare(options: { photoBytes: number }): Promise<void>;
  /** Rows stored now, and the files' page sizes, on each side. */
  stored(): Promise<{ ours: number; bare: number; oursPageSize: number; barePageSize: number }>;
  /** Copies the photo's row until each side holds `total` rows (not timed). */
  fill(total: number): Promise<void>;
  /** One report stored: the app's insert, and the bare one. Milliseconds. */
  oursInsert(): Promise<number>;
  bareInsert(): Promise<number>;
  /** One question's exchange stored: the app's update, and a bare UPDATE of the changed columns. */
  oursUpdate(): Promise<number>;
  bareUpdate(): Promise<number>;
  /** `count` answers in a row, none waiting for the store: from the last answer to its row stored. */
  oursBurst(count: number): Promise<number>;
}

declare global {
  interface Window {
    storeBench?: StoreBench;
  }
}
