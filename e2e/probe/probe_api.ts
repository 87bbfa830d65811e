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
  query(sql: string, params?: ProbeValue[]): Promise<Record<string, ProbeValue>[]>;
}

declare global {
  interface Window {
    probe: Probe;
  }
}
