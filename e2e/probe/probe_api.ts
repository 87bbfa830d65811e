import type { ItemFields } from '../../src/models/Item.ts';

/** A BLOB on its way through page.evaluate, which carries only JSON-like values. */
export interface ProbeBlob {
  base64: string;
}

export type ProbeValue = string | number | null | ProbeBlob;

export type ProbeItemFields = Omit<ItemFields, 'bin_value'> & { bin_value: ProbeBlob | null };

/** What the probe page offers the journeys: the store, through the app's own code. */
export interface Probe {
  insertItem(fields: ProbeItemFields): Promise<number>;
  /** The app's updates of these records, all asked for at once; each one's changed-row count. */
  updateItems(records: (ProbeItemFields & { id: number })[]): Promise<number[]>;
  /** An UPDATE of all eleven columns from the record's map, the way the store first wrote. */
  updateAllColumns(record: ProbeItemFields & { id: number }): Promise<number>;
  query(sql: string, params?: ProbeValue[]): Promise<Record<string, ProbeValue>[]>;
  /** Writes a whole database file into the app's pool; before the app's store is first used. */
  placeFile(path: string, file: ProbeBlob): Promise<string>;
  /** The list of reports through the app's history; thumbnails as their decoded size. */
  listReports(): Promise<ProbeReport[]>;
  /** Waits for the history's background repairs (missing rows, thumbnails). */
  backgroundRepairs(): Promise<void>;
  itemTrend(key: string): Promise<{ name: string; values: number[] } | null>;
  deleteEverything(): Promise<void>;
  /** The names at the top of the page's private file system. */
  topFiles(): Promise<string[]>;
}

export interface ProbeReport {
  id: number;
  madeAt: number;
  madeAtEstimated: boolean;
  title: string | null;
  itemCount: number;
  outOfRange: number;
  thumbnail: { mimeType: string; bytes: number; width: number; height: number } | null;
}

declare global {
  interface Window {
    probe: Probe;
  }
}
