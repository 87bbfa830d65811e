import type { Utf8Body } from '../http.ts';
import { workerCalls } from '../worker_calls.ts';
import { formBodyBytes } from './form_encoding.ts';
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
  const { body } = await callFormWorker({ fields: pairs });
  return { utf8: body };
}

/** Starts the worker ahead of the first form, so that a photo's form need not wait for it. */
export function prepareFormBodyEncoder(): void {
  if (typeof Worker === 'undefined') return;
  callFormWorker({ fields: [] }).catch(() => undefined);
}
