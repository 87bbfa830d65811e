import { Database } from './database.ts';
import { currentEngine, replaceEngine } from './engine.ts';
import type { SqliteEngine } from './types.ts';

export interface OpenDatabaseOptions {
  /**
   * Runs at every open, first, outside any transaction: the place for settings that a new file
   * must have before its first table (its page size, for one).
   */
  onConfigure?: (db: Database) => Promise<void> | void;
  /** Schema version written to a new file after `onCreate`. */
  version?: number;
  /** Runs once, for a file whose stored version is 0, inside the transaction that sets it. */
  onCreate?: (db: Database, version: number) => Promise<void> | void;
  /** Runs for a file of an older version, inside the transaction that sets the new one. */
  onUpgrade?: (db: Database, oldVersion: number, newVersion: number) => Promise<void> | void;
  /** Runs at every open, after creation where that happened. */
  onOpen?: (db: Database) => Promise<void> | void;
  readOnly?: boolean;
  /** Every open of the same path shares one connection (the default). */
  singleInstance?: boolean;
}

// Pending opens are kept too, so that calls made before the first open completes share it.
const shared = new Map<string, Promise<Database>>();

export function getDatabasesPath(): Promise<string> {
  return currentEngine().databasesPath();
}

export function openDatabase(path: string, options: OpenDatabaseOptions = {}): Promise<Database> {
  const singleInstance = options.singleInstance ?? true;
  if (!singleInstance) return openConnection(path, options, () => undefined);

  const existing = shared.get(path);
  if (existing) return existing;
  const opening = openConnection(path, options, () => {
    if (shared.get(path) === opening) shared.delete(path);
  });
  shared.set(path, opening);
  // A failed open is forgotten, so the next call tries again.
  opening.catch(() => {
    if (shared.get(path) === opening) shared.delete(path);
  });
  return opening;
}

async function openConnection(
  path: string,
  options: OpenDatabaseOptions,
  onClose: () => void,
): Promise<Database> {
  const engine = currentEngine();
  const connection = await engine.open(path, options.readOnly ?? false);
  const db = new Database(engine, connection, path, onClose);
  try {
    await options.onConfigure?.(db);
    if (options.version !== undefined) await createOrUpgrade(db, options.version, options);
    await options.onOpen?.(db);
    return db;
  } catch (error) {
    await engine.close(connection).catch(() => undefined);
    throw error;
  }
}

async function createOrUpgrade(
  db: Database,
  version: number,
  { onCreate, onUpgrade }: OpenDatabaseOptions,
): Promise<void> {
  if (version < 1) throw new RangeError(`Schema version must be at least 1, not ${version}`);
  const stored = await db.getVersion();
  if (stored >= version) return;
  // One transaction: a creation or upgrade that fails half-way must leave the file as it was.
  await db.execute('BEGIN IMMEDIATE');
  try {
    if (stored === 0) await onCreate?.(db, version);
    else await onUpgrade?.(db, stored, version);
    await db.setVersion(version);
    await db.execute('COMMIT');
  } catch (error) {
    await db.execute('ROLLBACK').catch(() => undefined);
    throw error;
  }
}

/** Tests run against an engine of their own; connections of the previous one are dropped. */
export function useSqliteEngineForTesting(engine: SqliteEngine | null): void {
  shared.clear();
  replaceEngine(engine);
}
