// Reading untrusted JSON: every accessor answers a safe default instead of throwing.

export type JsonRecord = Record<string, unknown>;

export function asRecord(value: unknown): JsonRecord | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as JsonRecord)
    : null;
}

export function asArray(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** Strings are trimmed; finite numbers are printed; anything else is ''. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The first of the named members that holds non-empty text. */
export function firstText(record: JsonRecord, keys: readonly string[]): string {
  for (const key of keys) {
    const text = asText(record[key]);
    if (text !== '') return text;
  }
  return '';
}
