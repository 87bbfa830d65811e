/*
 * Sets up the one caller through which the page's picture code reaches the picture worker, with
 * PictureError for failures, and wraps bytes as Blobs for requests.
 */
import { workerCalls } from '../worker_calls.ts';
import type { PictureRequest, PictureResult } from './protocol.ts';

export class PictureError extends Error {
  override name = 'PictureError';
}

export const callPictureWorker = workerCalls<PictureRequest, PictureResult>(
  () => new Worker(new URL('./picture.worker.ts', import.meta.url), { type: 'module' }),
  (message) => new PictureError(message),
);

export function blobOf(bytes: Uint8Array): Blob {
  return new Blob([bytes as BlobPart]);
}
