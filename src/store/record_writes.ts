// src/store: the write path of the report record store (inserts and updates of `Record` rows,
// folding of queued updates, the exchange log). It may use src/models, src/platform, src/codec
// and src/shared; the history reads what it writes, never the other way.

import type { ItemMap } from '../models/Item.ts';
import type { Database } from '../platform/sqlite/index.ts';
import { FoldingQueue } from './folding_queue.ts';
import { changedColumns, WrittenRows } from './written_rows.ts';

const table = 'Record';

/**
 * Inserts and updates of report rows. An update leaves the row exactly as writing all eleven
 * columns would, but sends only the columns changed since this page last wrote the row (the
 * photo rarely changes, the exchange log every time). Updates of one row that queue up fold
 * into the latest: each is a snapshot of the whole record, so the latest holds everything the
 * earlier ones would have stored.
 */
export class RecordWrites {
  private readonly written = new WrittenRows();
  private readonly updates = new FoldingQueue<ItemMap>((values) => this.writeUpdate(values));

  constructor(private readonly database: () => Promise<Database>) {}

  /** `values` are taken as they are at the call. */
  async insert(values: ItemMap): Promise<number> {
    const db = await this.database();
    const { id: _id, ...columns } = values;
    const id = await db.insert(table, columns);
    this.written.remember({ ...values, id });
    return id;
  }

  /** `values` are what row `values.id` holds now, as just read. */
  loaded(values: ItemMap & { id: number }): void {
    this.written.remember(values);
  }

  /** `values` are taken as they are at the call. */
  update(values: ItemMap): Promise<number> {
    // A record never inserted has no row: the update changes nothing, as always.
    if (values.id === null) return this.writeUpdate(values);
    return this.updates.push(values.id, values);
  }

  private async writeUpdate(values: ItemMap): Promise<number> {
    const db = await this.database();
    const id = values.id;
    const columns = changedColumns(values, id === null ? undefined : this.written.get(id));
    try {
      const changed = await db.update(table, columns, 'id = ?', [id]);
      if (id !== null) {
        if (changed === 1) this.written.remember({ ...values, id }, columns);
        else this.written.forget(id);
      }
      return changed;
    } catch (error) {
      // Whether any of it reached the file is not known: the next update writes it whole.
      if (id !== null) this.written.forget(id);
      throw error;
    }
  }
}
