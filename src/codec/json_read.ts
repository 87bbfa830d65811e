// src/codec: encodings the app reads and writes (typed JSON reads, base64); it imports nothing
// of the app.
//
// Typed reads of decoded JSON. A member of the wrong JSON type fails with a TypeError that
// names it ("openai.endpoint", "Choices.index"); missing and null read as absent.

export type JsonObject = Record<string, unknown>;

/** The data members of a record class, all optional: what its constructor takes. */
export type RecordFields<T> = {
  // eslint-disable-next-line @typescript-eslint/no-unsafe-function-type
  [K in keyof T as T[K] extends Function ? never : K]?: T[K];
};

type Kind = 'text' | 'integer' | 'object' | 'array';

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function jsonTypeOf(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a fraction';
  return `a ${typeof value === 'string' ? 'text' : typeof value}`;
}

function fits(value: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'integer':
      return Number.isInteger(value);
    case 'object':
      return isJsonObject(value);
    case 'array':
      return Array.isArray(value);
  }
}

function wrongType(label: string, kind: Kind, value: unknown): TypeError {
  const article = kind === 'integer' || kind === 'object' || kind === 'array' ? 'an ' : '';
  return new TypeError(`${label}: expected ${article}${kind}, got ${jsonTypeOf(value)}`);
}

/**
 * JSON.parse whose failure names only what was read: the engine's own message quotes a piece
 * of the text, and a body may hold a key or a token.
 */
export function parseJson(text: string, label: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    // The cause is left out on purpose: it is the message that quotes the text.
    // eslint-disable-next-line preserve-caught-error
    if (error instanceof SyntaxError) throw new SyntaxError(`${label}: not valid JSON`);
    throw error;
  }
}

/** Checks a whole value, for instance an array element or a parsed body. */
export function expectObject(value: unknown, label: string): JsonObject {
  if (!isJsonObject(value)) throw wrongType(label, 'object', value);
  return value;
}

function optional<T>(object: JsonObject, member: string, owner: string, kind: Kind): T | undefined {
  const value = object[member];
  if (value === undefined || value === null) return undefined;
  if (!fits(value, kind)) throw wrongType(`${owner}.${member}`, kind, value);
  return value as T;
}

function required<T>(object: JsonObject, member: string, owner: string, kind: Kind): T {
  const value = object[member];
  if (!fits(value, kind)) throw wrongType(`${owner}.${member}`, kind, value);
  return value as T;
}

export const optionalText = (o: JsonObject, member: string, owner: string) =>
  optional<string>(o, member, owner, 'text');
export const optionalInteger = (o: JsonObject, member: string, owner: string) =>
  optional<number>(o, member, owner, 'integer');
export const optionalObject = (o: JsonObject, member: string, owner: string) =>
  optional<JsonObject>(o, member, owner, 'object');
export const optionalArray = (o: JsonObject, member: string, owner: string) =>
  optional<unknown[]>(o, member, owner, 'array');

export const requiredText = (o: JsonObject, member: string, owner: string) =>
  required<string>(o, member, owner, 'text');
export const requiredInteger = (o: JsonObject, member: string, owner: string) =>
  required<number>(o, member, owner, 'integer');
export const requiredArray = (o: JsonObject, member: string, owner: string) =>
  required<unknown[]>(o, member, owner, 'array');

/** Reads each element of a JSON array, which must be an object, into a record. */
export function readEach<T>(items: unknown[], label: string, read: (o: JsonObject) => T): T[] {
  return items.map((item, index) => read(expectObject(item, `${label}[${index}]`)));
}
