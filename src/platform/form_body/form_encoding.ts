/**
 * Form and query encoding: UTF-8, everything but A-Z a-z 0-9 - . _ ~ percent-encoded, space
 * as "+". URLSearchParams differs (it keeps "*" and encodes "~").
 */
export function encodeFormComponent(value: string): string {
  // encodeURIComponent is fast on megabyte data URLs; it only leaves ! ' ( ) * to fix up.
  return encodeURIComponent(value.toWellFormed())
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

// Encoded length of each ASCII character: 1 when it stays (a space becomes "+"), else 3.
const asciiLengths = Uint8Array.from({ length: 0x80 }, (_, code) =>
  code === 0x20 || /[A-Za-z0-9\-._~]/.test(String.fromCharCode(code)) ? 1 : 3,
);

/** The length of `encodeFormComponent(value)`, counted without building it. */
export function encodedFormLength(value: string): number {
  let length = 0;
  for (let i = 0; i < value.length; i++) {
    const code = value.charCodeAt(i);
    if (code >= 0x80) return encodeFormComponent(value).length;
    length += asciiLengths[code]!;
  }
  return length;
}

/** "name=value" pairs joined by "&", in the order given. */
export function encodeForm(fields: Iterable<readonly [string, string]>): string {
  const parts: string[] = [];
  for (const [name, value] of fields) {
    parts.push(`${encodeFormComponent(name)}=${encodeFormComponent(value)}`);
  }
  return parts.join('&');
}

const utf8 = new TextEncoder();

/** The bytes a text body of `encodeForm(fields)` goes out as. */
export function formBodyBytes(fields: Iterable<readonly [string, string]>): Uint8Array {
  return utf8.encode(encodeForm(fields));
}
