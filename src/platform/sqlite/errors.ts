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
  if (error instanceof Error) {
    const code = (error as { resultCode?: unknown }).resultCode;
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
  return new SqliteError(wire.message, wire.resultCode);
}
