import type { ItemCorrection } from '../models/Correction.ts';
import type { ItemMap } from '../models/Item.ts';
import { debugLog } from '../platform/log.ts';
import { PictureError } from '../platform/picture/picture_client.ts';
import type { Thumbnail } from '../platform/picture/thumbnail.ts';
import type { Database, SqlValue } from '../platform/sqlite/index.ts';
import { writeHistoryRows, type HistoryRow } from './history_rows.ts';
import { correctionOf, readCorrectedReport, type ReadReport } from './read_items.ts';
import { textOf } from '../store/row_values.ts';

export type ThumbnailMaker = (photo: Uint8Array) => Promise<Thumbnail>;

// Only while the Record row is still there: a report deleted meanwhile gets no thumbnail back.
const storeThumbnail =
  'INSERT OR REPLACE INTO report_thumbnail (record_id, bytes, mime_type) ' +
  'SELECT ?1, ?2, ?3 WHERE EXISTS (SELECT 1 FROM Record WHERE id = ?1)';
const latestCorrection =
  '(SELECT items FROM report_correction c WHERE c.record_id = r.id ' +
  'ORDER BY corrected_at DESC LIMIT 1) AS correction';
const missingMeta =
  `SELECT id, type, medical_response, ${latestCorrection} FROM Record r ` +
  'WHERE id NOT IN (SELECT record_id FROM report_meta) ORDER BY id';
// Only while the Record row is still there, like every row beside it.
const storeCorrection =
  'INSERT OR REPLACE INTO report_correction (record_id, corrected_at, items) ' +
  'SELECT ?1, ?2, ?3 WHERE EXISTS (SELECT 1 FROM Record WHERE id = ?1)';
const correctedRecord =
  `SELECT r.id, r.type, r.medical_response, ${latestCorrection}, m.made_at, ` +
  'm.made_at_estimated FROM Record r LEFT JOIN report_meta m ON m.record_id = r.id WHERE r.id = ?';
const storedReports =
  `SELECT r.id, r.type, r.medical_response, ${latestCorrection}, m.made_at, ` +
  'm.made_at_estimated, (SELECT group_concat(key, char(31) ORDER BY position) ' +
  'FROM report_item i WHERE i.record_id = r.id) AS item_keys ' +
  'FROM Record r JOIN report_meta m ON m.record_id = r.id ORDER BY r.id';
const keySeparator = '\u001f';
const missingThumbnails =
  'SELECT record_id FROM report_meta m ' +
  'WHERE NOT EXISTS (SELECT 1 FROM report_thumbnail t WHERE t.record_id = m.record_id) ' +
  'ORDER BY made_at DESC, record_id DESC';

/** Never throws: a result that cannot be read is a report without items. */
export function safeReadReport(
  medicalResponse: string,
  correction: ItemCorrection | null = null,
): ReadReport {
  try {
    return readCorrectedReport(medicalResponse, correction);
  } catch (error) {
    debugLog('OCR result not read: ', error);
    return { title: null, items: [], outOfRange: 0 };
  }
}

function rowOfRecord(record: Record<string, SqlValue>, madeAt: number): HistoryRow {
  return {
    recordId: Number(record['id']),
    madeAt,
    madeAtEstimated: true,
    type: textOf(record['type']),
    read: safeReadReport(textOf(record['medical_response']), correctionOf(record['correction'])),
  };
}

/** A task of its own; unlike a timer, not held back in a tab in the background. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

// Reading a thousand reports takes a good part of a second: in slices, so that the page's
// thread is never held for long while an upgrade runs.
const sliceSize = 50;

/** History rows of Record rows that have none; `madeAt` stands in for the time nobody stored. */
export async function rowsOfRecords(
  records: readonly Record<string, SqlValue>[],
  madeAt: number,
): Promise<HistoryRow[]> {
  const rows: HistoryRow[] = [];
  for (let start = 0; start < records.length; start += sliceSize) {
    if (start > 0) await nextTask();
    for (const record of records.slice(start, start + sliceSize)) {
      rows.push(rowOfRecord(record, madeAt));
    }
  }
  return rows;
}

/**
 * The history rows that follow a report's Record row. They come after the row's own write and
 * never hold it up; when one fails the Record row stays as it is and the rows are derived
 * again from it later. One at a time, so that a repair never overtakes the write it repairs.
 */
export class HistoryWrites {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly database: () => Promise<Database>,
    private readonly makeThumbnail: ThumbnailMaker,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** After the insert of row `id`: its items, then its thumbnail. Never rejects. */
  afterInsert(id: number, values: ItemMap): Promise<void> {
    const madeAt = this.now();
    const photo = values.bin_value;
    return this.serial(async () => {
      const row: HistoryRow = {
        recordId: id,
        madeAt,
        madeAtEstimated: false,
        type: values.type,
        read: safeReadReport(values.medical_response),
      };
      try {
        await writeHistoryRows(await this.database(), [row]);
      } catch (error) {
        debugLog('History of record ', id, ' not written: ', error);
      }
      if (photo) await this.thumbnailOf(id, photo);
    });
  }

  /**
   * Keeps the report's items as the user corrected them at `at`, then shows them in its history
   * rows. Completes false when the report is gone or the store failed; the rows as read stay.
   */
  saveCorrection(id: number, correction: ItemCorrection, at = this.now()): Promise<boolean> {
    return this.serial(async () => {
      try {
        const db = await this.database();
        await db.execute(storeCorrection, [id, at, JSON.stringify(correction)]);
        const [record] = await db.rawQuery(correctedRecord, [id]);
        if (!record) return false;
        const known = record['made_at'] !== null && record['made_at'] !== undefined;
        const row = rowOfRecord(record, known ? Number(record['made_at']) : at);
        row.madeAtEstimated = known && Number(record['made_at_estimated']) === 1;
        await writeHistoryRows(db, [row]);
        return true;
      } catch (error) {
        debugLog('Correction of record ', id, ' not stored: ', error);
        return false;
      }
    });
  }

  /** Derives the history rows of any Record row that has none; completes with their number. */
  deriveMissing(): Promise<number> {
    return this.serial(async () => {
      const db = await this.database();
      const rows = await rowsOfRecords(await db.rawQuery(missingMeta), this.now());
      await writeHistoryRows(db, rows);
      return rows.length;
    });
  }

  /**
   * Once the item table has changed (`fingerprint` is not the one stored), writes again the
   * items of every report whose keys it now gives otherwise (a name it has learned since);
   * completes with their number. Times and corrections stay.
   */
  rekeyStored(fingerprint: string): Promise<number> {
    return this.serial(async () => {
      const db = await this.database();
      const [stored] = await db.rawQuery('SELECT fingerprint FROM report_item_keys');
      if (stored?.['fingerprint'] === fingerprint) return 0;
      const records = await db.rawQuery(storedReports);
      const changed: HistoryRow[] = [];
      for (let start = 0; start < records.length; start += sliceSize) {
        if (start > 0) await nextTask();
        for (const record of records.slice(start, start + sliceSize)) {
          const row = rowOfRecord(record, Number(record['made_at']));
          row.madeAtEstimated = Number(record['made_at_estimated']) === 1;
          const keys = row.read.items.map((item) => item.key).join(keySeparator);
          if (keys !== textOf(record['item_keys'])) changed.push(row);
        }
      }
      await writeHistoryRows(db, changed);
      await db.execute('INSERT OR REPLACE INTO report_item_keys (id, fingerprint) VALUES (1, ?)', [
        fingerprint,
      ]);
      return changed.length;
    });
  }

  /**
   * Makes the thumbnails still missing, newest report first, one photo at a time; `onMade`
   * after each. Stops at the first failure that is not the photo's own.
   */
  async fillMissingThumbnails(onMade: () => void = () => undefined): Promise<void> {
    const db = await this.database();
    const ids = (await db.rawQuery(missingThumbnails)).map((row) => Number(row['record_id']));
    for (const id of ids) {
      const made = await this.serial(async () => {
        const [row] = await db.rawQuery('SELECT bin_value FROM Record WHERE id = ?', [id]);
        const photo = row?.['bin_value'];
        return photo instanceof Uint8Array ? this.thumbnailOf(id, photo) : this.noThumbnail(id);
      });
      if (!made) return;
      onMade();
    }
  }

  /** Completes true once stored (or known impossible), false when it may work another time. */
  private async thumbnailOf(id: number, photo: Uint8Array): Promise<boolean> {
    let thumbnail: Thumbnail;
    try {
      thumbnail = await this.makeThumbnail(photo);
    } catch (error) {
      if (error instanceof PictureError) return this.noThumbnail(id);
      debugLog('Thumbnail of record ', id, ' not made: ', error);
      return false;
    }
    return this.storeThumbnail(id, thumbnail.bytes, thumbnail.mimeType);
  }

  /** A photo that cannot be decoded is not tried again: the list shows its placeholder. */
  private noThumbnail(id: number): Promise<boolean> {
    return this.storeThumbnail(id, null, null);
  }

  private async storeThumbnail(id: number, bytes: Uint8Array | null, mimeType: string | null) {
    try {
      await (await this.database()).execute(storeThumbnail, [id, bytes, mimeType]);
      return true;
    } catch (error) {
      debugLog('Thumbnail of record ', id, ' not stored: ', error);
      return false;
    }
  }

  /** Completes when every write asked for so far has run. */
  async settled(): Promise<void> {
    await this.queue;
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const next = this.queue.then(work, work);
    this.queue = next.catch(() => undefined);
    return next;
  }
}
