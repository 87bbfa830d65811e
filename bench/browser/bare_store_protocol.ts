/** What a bench page asks of the bare SQLite worker (the floors' side). */
export type BareValue = string | number | Uint8Array | null;

export type BareRequest =
  | { op: 'open'; file: string; pageSize: number | null }
  | { op: 'insert'; columns: Record<string, BareValue> }
  | { op: 'update'; id: number; columns: Record<string, BareValue> }
  | { op: 'copyRow'; id: number; times: number }
  | { op: 'selectValue'; sql: string };

/** `workerMs`: time the statement took inside the worker. */
export type BareReply =
  { ok: true; value: number; workerMs: number } | { ok: false; message: string };
