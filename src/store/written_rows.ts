import { itemColumns, type ItemMap } from '../models/Item.ts';

type Column = (typeof itemColumns)[number];

/**
 * What this page last wrote to rows of table `Record`, so that an update sends only the
 * columns that changed since. Only this page writes (the database opens in one tab at a time).
 * The photo is kept as a copy: a caller that changes its bytes in place must still be seen.
 */
export class WrittenRows {
  private readonly rows = new Map<number, ItemMap>();

  /** A few reports at a time are written to; older ones simply write whole again. */
  constructor(private readonly capacity = 3) {}

  get(id: number): ItemMap | undefined {
    return this.rows.get(id);
  }

  /** `values` is now the row `values.id`; `sent` are the columns just written. */
  remember(values: ItemMap & { id: number }, sent: Partial<ItemMap> = values): void {
    const before = this.rows.get(values.id);
    const bytes =
      before && !('bin_value' in sent) ? before.bin_value : (values.bin_value?.slice() ?? null);
    this.rows.delete(values.id);
    this.rows.set(values.id, { ...values, bin_value: bytes });
    for (const id of this.rows.keys()) {
      if (this.rows.size <= this.capacity) break;
      this.rows.delete(id);
    }
  }

  /** What the row holds is no longer known: its next update writes every column. */
  forget(id: number): void {
    this.rows.delete(id);
  }
}

/**
 * The columns of `next` that differ from `written`; all of them when what the row holds is not
 * known. With nothing changed, `id` alone: rewritten with itself, it still counts the row.
 * `id` is left out otherwise, since rewriting the row id moves the whole row, photo and all.
 */
export function changedColumns(next: ItemMap, written: ItemMap | undefined): Partial<ItemMap> {
  if (!written) return next;
  const changed: Partial<Record<Column, ItemMap[Column]>> = {};
  for (const column of itemColumns) {
    if (column !== 'id' && !sameValue(next[column], written[column])) {
      changed[column] = next[column];
    }
  }
  return Object.keys(changed).length > 0 ? (changed as Partial<ItemMap>) : { id: next.id };
}

function sameValue(a: ItemMap[Column], b: ItemMap[Column]): boolean {
  if (a instanceof Uint8Array && b instanceof Uint8Array) return sameBytes(a, b);
  return a === b;
}

export function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  // Four bytes at a time where both arrays allow it: a photo is compared in about a millisecond.
  const words = a.byteOffset % 4 === 0 && b.byteOffset % 4 === 0 ? a.length >>> 2 : 0;
  if (words > 0) {
    const left = new Int32Array(a.buffer, a.byteOffset, words);
    const right = new Int32Array(b.buffer, b.byteOffset, words);
    for (let i = 0; i < words; i++) if (left[i] !== right[i]) return false;
  }
  for (let i = words * 4; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
