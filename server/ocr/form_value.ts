// Values of a URL-encoded form as sent, so that a picture's megabytes are found without decoding
// the whole form on the event loop, and decoded in the worker that reads the picture.

const ampersand = 0x26;

/** The first value of `name` as its raw bytes (still URL-encoded); null when the form has none. */
export function rawFormValue(body: Buffer, name: string): Uint8Array | null {
  const key = Buffer.from(`${name}=`, 'latin1');
  for (let at = body.indexOf(key); at >= 0; at = body.indexOf(key, at + 1)) {
    if (at !== 0 && body[at - 1] !== ampersand) continue;
    const start = at + key.length;
    const end = body.indexOf(ampersand, start);
    return body.subarray(start, end < 0 ? body.length : end);
  }
  return null;
}

/** A name or value decoded as a form encodes it; null for a malformed escape. */
export function decodeFormPart(part: string): string | null {
  const spaced = part.includes('+') ? part.replaceAll('+', ' ') : part;
  if (!spaced.includes('%')) return spaced;
  try {
    return decodeURIComponent(spaced);
  } catch {
    return null;
  }
}

/** A picture's raw value decoded: its URL-encoded Base64 is ASCII, so latin1 reads it exactly. */
export function decodeRawFormValue(raw: Uint8Array): string | null {
  return decodeFormPart(Buffer.from(raw.buffer, raw.byteOffset, raw.byteLength).toString('latin1'));
}
