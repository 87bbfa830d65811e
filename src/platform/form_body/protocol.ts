/** A form to encode: its fields in order. */
export interface FormBodyRequest {
  fields: [string, string][];
}

/** The form as UTF-8 bytes, ready to send. */
export interface FormBodyResult {
  body: Blob;
}
