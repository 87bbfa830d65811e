export { Database } from './database.ts';
export { DatabaseInUseError, SqliteError, StorageFullError } from './errors.ts';
export {
  getDatabasesPath,
  openDatabase,
  useSqliteEngineForTesting,
  type OpenDatabaseOptions,
} from './open_database.ts';
export { createInProcessEngine } from './in_process_engine.ts';
export { holdDatabaseTabLock } from './tab_lock.ts';
export type { Row, SqlValue, SqliteEngine, StatementResult } from './types.ts';
