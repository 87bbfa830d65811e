import { Item } from '../models/Item.ts';
import { debugLog } from '../platform/log.ts';
import { type Database, getDatabasesPath, openDatabase } from '../platform/sqlite/index.ts';

const databaseName = 'toolbox.db';
const schemaVersion = 1;
const createRecordTable =
  'CREATE TABLE Record (id INTEGER PRIMARY KEY AUTOINCREMENT, type TEXT, string_id TEXT, ' +
  'content TEXT, string_value TEXT, completion_response TEXT, medical_response TEXT, ' +
  'uw_response TEXT, bin_value BLOB, sex TEXT, age TEXT)';

/** The report store: opened on first use, then held until the page goes away. */
export class DatabaseHelper {
  static #instance: DatabaseHelper | null = null;
  static #database: Database | null = null;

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

  async insert(item: Item): Promise<number> {
    const db = await this.database;
    const { id: _id, ...columns } = item.toMap();
    return db.insert('Record', columns);
  }

  async update(item: Item): Promise<number> {
    const db = await this.database;
    return db.update('Record', item.toMap(), 'id = ?', [item.id]);
  }

  private async _initDatabase(): Promise<Database> {
    const directory = await getDatabasesPath();
    const path = `${directory.replace(/\/+$/, '')}/${databaseName}`;
    debugLog('DB located at ', path);
    return openDatabase(path, {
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
    await db?.close();
  }
}
