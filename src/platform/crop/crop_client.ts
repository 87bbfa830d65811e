import { workerCalls } from '../worker_calls.ts';
import type { CropArea, CropRequest, CropResult } from './protocol.ts';

export class CropFailedError extends Error {
  override name = 'CropFailedError';
}

const crop = workerCalls<CropRequest, CropResult>(
  () => new Worker(new URL('./crop.worker.ts', import.meta.url), { type: 'module' }),
  (message) => new CropFailedError(message),
);

/** PNG bytes of `area` of `image`, at the image's own resolution; done in a worker. */
export async function cropToPng(image: Blob, area: CropArea): Promise<Uint8Array> {
  return new Uint8Array((await crop({ image, area })).png);
}
