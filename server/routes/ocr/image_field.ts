// The picture inside an OCR form field: a data URL (what the app sends) or bare Base64.

const dataUrlPrefix = /^data:[^,;]*(;[^,;]*)*;base64,/;

/** The Base64 text without any data URL header; null when the field holds no Base64 at all. */
export function base64Payload(field: string | null): string | null {
  if (field === null) return null;
  const payload = field.replace(dataUrlPrefix, '').replace(/\s+/g, '');
  if (payload === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(payload)) return null;
  return payload;
}

export function imageBytes(field: string | null): Uint8Array | null {
  const payload = base64Payload(field);
  return payload === null ? null : new Uint8Array(Buffer.from(payload, 'base64'));
}
