import type { SqlValue } from '../platform/sqlite/index.ts';

// Values read back from SQLite, typed as their columns mean them.

export function textOf(value: SqlValue | undefined): string {
  return typeof value === 'string' ? value : '';
}

export function numberOrNull(value: SqlValue | undefined): number | null {
  if (typeof value === 'bigint') return Number(value);
  return typeof value === 'number' ? value : null;
}
