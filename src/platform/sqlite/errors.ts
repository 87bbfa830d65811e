/** A failure reported by SQLite or by the storage under it. */
export class SqliteError extends Error {
  override name = 'SqliteError';
  constructor(
    message: string,
    /** SQLite's result code, when SQLite produced the failure. */
    readonly resultCode: number | null = null,
  ) {
    super(message);
  }
}

/** Another tab of the app holds the database storage; it opens in one tab at a time. */
export class DatabaseInUseError extends SqliteError {
  override name = 'DatabaseInUseError';
  constructor() {
    super('The database is open in another tab of the app');
  }
}

const sqliteFull = 13;
const sqliteIoError = 10;

/** A write did not fit into the storage the browser grants the app. */
export class StorageFullError extends SqliteError {
  override name = 'StorageFullError';
  constructor(message = 'The storage for the app is full') {
    super(message, sqliteFull);
  }
}

/** Whether SQLite reported a failed read or write of its files (extended codes included). */
export function isIoFailure(error: unknown): boolean {
  const code = normaliseError(error).resultCode;
  return code !== null && (code & 0xff) === sqliteIoError;
}

/** The form in which a failure crosses from the Worker to the page. */
export interface WireError {
  name: string;
  message: string;
  resultCode: number | null;
}

// OPFS refuses a second sync access handle on a file with this DOMException.
const heldElsewhere = new Set(['NoModificationAllowedError']);

export function normaliseError(error: unknown): SqliteError {
  if (error instanceof SqliteError) return error;
  if (error instanceof Error && heldElsewhere.has(error.name)) return new DatabaseInUseError();
  if (error instanceof Error && error.name === 'QuotaExceededError') return new StorageFullError();
  if (error instanceof Error) {
    const code = (error as { resultCode?: unknown }).resultCode;
    if (typeof code === 'number' && (code & 0xff) === sqliteFull) {
      return new StorageFullError(error.message);
    }
    return new SqliteError(error.message, typeof code === 'number' ? code : null);
  }
  return new SqliteError(String(error));
}

export function toWireError(error: unknown): WireError {
  const normal = normaliseError(error);
  return { name: normal.name, message: normal.message, resultCode: normal.resultCode };
}

export function fromWireError(wire: WireError): SqliteError {
  if (wire.name === 'DatabaseInUseError') return new DatabaseInUseError();
  if (wire.name === 'StorageFullError') return new StorageFullError(wire.message);
  return new SqliteError(wire.message, wire.resultCode);
}
