// The picture inside an OCR form field: a data URL (what the app sends) or bare Base64.
import { decodeRawFormValue } from './form_value.ts';
import { MissingImageError } from './types.ts';

const dataUrlPrefix = /^data:[^,;]*(;[^,;]*)*;base64,/;

const withoutPadding = (text: string) => text.replace(/=+$/, '');

/**
 * The Base64 text without any data URL header, and its bytes; null when the field holds no
 * Base64 at all. Checked by decoding and encoding again, which looks at a photo's megabytes once,
 * natively, instead of twice by regex on the event loop that answers every other request.
 */
function decodedField(field: string | null): { payload: string; bytes: Buffer } | null {
  if (field === null) return null;
  let payload = field.replace(dataUrlPrefix, '');
  if (/\s/.test(payload)) payload = payload.replace(/\s+/g, '');
  if (payload === '' || /={3,}$/.test(payload)) return null;
  const bytes = Buffer.from(payload, 'base64');
  // Node skips characters outside the alphabet and reads the URL-safe one: both are refused.
  if (withoutPadding(bytes.toString('base64')) !== withoutPadding(payload)) return null;
  return { payload, bytes };
}

export function base64Payload(field: string | null): string | null {
  return decodedField(field)?.payload ?? null;
}

export function imageBytes(field: string | null): Uint8Array | null {
  const decoded = decodedField(field);
  if (decoded === null) return null;
  const { bytes } = decoded;
  return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

/** The picture in a form field's value as sent (still URL-encoded). */
export function pictureFromFormValue(value: Uint8Array): Uint8Array {
  const bytes = imageBytes(decodeRawFormValue(value));
  if (bytes === null) throw new MissingImageError();
  return bytes;
}
