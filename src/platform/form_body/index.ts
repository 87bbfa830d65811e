import type { Utf8Body } from '../http.ts';
import { workerCalls } from '../worker_calls.ts';
import { encodedFormLength, formBodyBytes } from './form_encoding.ts';
import type { FormBodyRequest, FormBodyResult } from './protocol.ts';

export { encodeForm, encodeFormComponent, encodedFormLength } from './form_encoding.ts';

export class FormBodyError extends Error {
  override name = 'FormBodyError';
}

const callFormWorker = workerCalls<FormBodyRequest, FormBodyResult>(
  () => new Worker(new URL('./form_body.worker.ts', import.meta.url), { type: 'module' }),
  (message) => new FormBodyError(message),
);

/**
 * The body that `encodeForm(fields)` would give as text, already in UTF-8. Encoded in a
 * worker where there are workers: a photo's data URL takes a few hundred milliseconds to
 * encode, which the page's thread would spend without drawing.
 */
export async function encodeFormBody(
  fields: Iterable<readonly [string, string]>,
): Promise<Utf8Body> {
  const pairs = [...fields].map(([name, value]): [string, string] => [name, value]);
  if (typeof Worker === 'undefined') return { utf8: new Blob([formBodyBytes(pairs) as BlobPart]) };
  const { body } = await callFormWorker({ kind: 'body', fields: pairs });
  if (!body) throw new FormBodyError('The form worker gave no body');
  return { utf8: body };
}

/**
 * `encodedFormLength(value)`, counted in the worker where there are workers: for a photo's
 * data URL the count alone would hold the page's thread for tens of milliseconds.
 */
export async function encodedFormLengthOf(value: string): Promise<number> {
  if (typeof Worker === 'undefined') return encodedFormLength(value);
  const { length } = await callFormWorker({ kind: 'length', value });
  if (length === undefined) throw new FormBodyError('The form worker gave no length');
  return length;
}

/** Starts the worker ahead of the first form, so that a photo's form need not wait for it. */
export function prepareFormBodyEncoder(): void {
  if (typeof Worker === 'undefined') return;
  callFormWorker({ kind: 'body', fields: [] }).catch(() => undefined);
}
