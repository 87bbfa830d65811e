/** Jobs of the form worker: a form to encode, its fields in order; or a value to measure. */
export type FormBodyRequest =
  { kind: 'body'; fields: [string, string][] } | { kind: 'length'; value: string };

/** The form as UTF-8 bytes, ready to send; or the length of the value once form-encoded. */
export interface FormBodyResult {
  body?: Blob;
  length?: number;
}
