import { Item } from '../models/Item.ts';
import { debugLog } from '../platform/log.ts';
import { type Database, getDatabasesPath, openDatabase } from '../platform/sqlite/index.ts';
import { RecordWrites } from './record_writes.ts';

const databaseName = 'toolbox.db';
const schemaVersion = 1;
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

  insert(item: Item): Promise<number> {
    return DatabaseHelper.#writes.insert(item.toMap());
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
      onOpen: (db) => this._onOpen(db),
      readOnly: false,
      singleInstance: true,
    });
  }

  private async _onCreate(db: Database): Promise<void> {
    await db.execute(createRecordTable);
  }

  private async _onOpen(db: Database): Promise<void> {
    debugLog('db version ', await db.getVersion());
  }

  /** Closes the held connection, as if the app had been started again. */
  static async closeForTesting(): Promise<void> {
    const db = DatabaseHelper.#database;
    DatabaseHelper.#database = null;
    DatabaseHelper.#writes = new RecordWrites(() => DatabaseHelper.instance.database);
    await db?.close();
  }
}
