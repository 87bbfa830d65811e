/*
 * Derives the message types between the page and the SQLite Worker from one table of operations,
 * so an operation added there joins the request union by itself.
 */
import type { WireError } from './errors.ts';
import type { SqlValue, StatementResult } from './types.ts';

/** What the page asks of the SQLite Worker, and what each request answers with. */
export interface EngineCalls {
  databasesPath: { args: Record<string, never>; result: string };
  open: { args: { path: string; readOnly: boolean }; result: number };
  run: {
    args: { connection: number; sql: string; params: readonly SqlValue[] };
    result: StatementResult;
  };
  close: { args: { connection: number }; result: undefined };
}

export type EngineOp = keyof EngineCalls;

/**
 * A union with one member per operation: checking `op` also narrows the arguments beside it.
 */
export type EngineRequest = {
  [Op in EngineOp]: { id: number; op: Op } & EngineCalls[Op]['args'];
}[EngineOp];

export type EngineReply =
  { id: number; ok: true; value: unknown } | { id: number; ok: false; error: WireError };
