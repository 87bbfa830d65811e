import { Item } from '../models/Item.ts';
import { debugLog } from '../platform/log.ts';
import { makeThumbnail } from '../platform/picture/thumbnail.ts';
import { type Database, getDatabasesPath, openDatabase } from '../platform/sqlite/index.ts';
import { createHistoryTables } from '../history/history_schema.ts';
import { upgradeToHistory } from '../history/history_upgrade.ts';
import { HistoryWrites, type ThumbnailMaker } from '../history/history_writes.ts';
import { itemOfRow } from '../store/item_row.ts';
import { RecordWrites } from '../store/record_writes.ts';

const databaseName = 'toolbox.db';
const schemaVersion = 2;
const createRecordTable =
  'CREATE TABLE Record (id INTEGER PRIMARY KEY AUTOINCREMENT, type TEXT, string_id TEXT, ' +
  'content TEXT, string_value TEXT, completion_response TEXT, medical_response TEXT, ' +
  'uw_response TEXT, bin_value BLOB, sex TEXT, age TEXT)';
// A report's photo fills the overflow pages of its row: at 64 KiB a 5 MB photo takes 80 page
// writes instead of about 600 at the engine's default. Only a new file takes it; an existing
// one keeps its page size (changing it would rewrite the whole file).
const newFilePageSize = 65536;

/** The report store: opened on first use, then held until the page goes away. */
export class DatabaseHelper {
  static #instance: DatabaseHelper | null = null;
  static #database: Database | null = null;
  static #writes = new RecordWrites(() => DatabaseHelper.instance.database);
  static #thumbnails: ThumbnailMaker = makeThumbnail;
  static #history = DatabaseHelper.historyWrites();

  private constructor() {}

  static get instance(): DatabaseHelper {
    DatabaseHelper.#instance ??= new DatabaseHelper();
    return DatabaseHelper.#instance;
  }

  get database(): Promise<Database> {
    const open = DatabaseHelper.#database;
    if (open) return Promise.resolve(open);
    return this._initDatabase().then((db) => {
      DatabaseHelper.#database = db;
      return db;
    });
  }

  /** Completes with the new row's id; the report's history rows follow without holding it up. */
  async insert(item: Item): Promise<number> {
    const values = item.toMap();
    const id = await DatabaseHelper.#writes.insert(values);
    void DatabaseHelper.#history.afterInsert(id, values);
    return id;
  }

  /** The record of row `id` as stored, ready for `update`; null when there is no such row. */
  async record(id: number): Promise<Item | null> {
    const db = await this.database;
    const [row] = await db.rawQuery('SELECT * FROM Record WHERE id = ?', [id]);
    if (!row) return null;
    const item = itemOfRow(id, row);
    // Its next update then sends only what changed, not the photo again.
    DatabaseHelper.#writes.loaded({ ...item.toMap(), id });
    return item;
  }

  /** The history rows beside table Record: repairs and thumbnails made later. */
  get history(): HistoryWrites {
    return DatabaseHelper.#history;
  }

  /** Completes with the number of rows changed; the row ends up as `item.toMap()` gives it. */
  update(item: Item): Promise<number> {
    return DatabaseHelper.#writes.update(item.toMap());
  }

  private async _initDatabase(): Promise<Database> {
    const directory = await getDatabasesPath();
    const path = `${directory.replace(/\/+$/, '')}/${databaseName}`;
    debugLog('DB located at ', path);
    return openDatabase(path, {
      onConfigure: (db) => db.execute(`PRAGMA page_size = ${newFilePageSize}`),
      version: schemaVersion,
      onCreate: (db) => this._onCreate(db),
      onUpgrade: (db, oldVersion) => this._onUpgrade(db, oldVersion),
      onOpen: (db) => this._onOpen(db),
      readOnly: false,
      singleInstance: true,
    });
  }

  private async _onCreate(db: Database): Promise<void> {
    await db.execute(createRecordTable);
    await createHistoryTables(db);
  }

  private async _onUpgrade(db: Database, oldVersion: number): Promise<void> {
    debugLog('db upgrade from version ', oldVersion);
    if (oldVersion < 2) await upgradeToHistory(db, Date.now());
  }

  private static historyWrites(): HistoryWrites {
    return new HistoryWrites(
      () => DatabaseHelper.instance.database,
      (photo) => DatabaseHelper.#thumbnails(photo),
    );
  }

  private async _onOpen(db: Database): Promise<void> {
    debugLog('db version ', await db.getVersion());
  }

  /** Closes the held connection, as if the app had been started again. */
  static async closeForTesting(): Promise<void> {
    await DatabaseHelper.#history.settled();
    const db = DatabaseHelper.#database;
    DatabaseHelper.#database = null;
    DatabaseHelper.#writes = new RecordWrites(() => DatabaseHelper.instance.database);
    DatabaseHelper.#history = DatabaseHelper.historyWrites();
    await db?.close();
  }

  /** Node has no picture worker: tests make their thumbnails here. */
  static useThumbnailMakerForTesting(maker: ThumbnailMaker | null): void {
    DatabaseHelper.#thumbnails = maker ?? makeThumbnail;
  }
}
