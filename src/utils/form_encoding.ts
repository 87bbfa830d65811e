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

/** "name=value" pairs joined by "&", in the order given. */
export function encodeForm(fields: Iterable<readonly [string, string]>): string {
  const parts: string[] = [];
  for (const [name, value] of fields) {
    parts.push(`${encodeFormComponent(name)}=${encodeFormComponent(value)}`);
  }
  return parts.join('&');
}
