import type { CropArea, CropReply, CropRequest } from './protocol.ts';

export class CropFailedError extends Error {
  override name = 'CropFailedError';
}

type Pending = { resolve: (png: Uint8Array) => void; reject: (error: Error) => void };

let worker: Worker | null = null;
let nextId = 1;
const pending = new Map<number, Pending>();

function failAll(message: string): void {
  for (const job of pending.values()) job.reject(new CropFailedError(message));
  pending.clear();
}

function cropWorker(): Worker {
  if (worker) return worker;
  const created = new Worker(new URL('./crop.worker.ts', import.meta.url), { type: 'module' });
  created.addEventListener('message', (event: MessageEvent<CropReply>) => {
    const reply = event.data;
    const job = pending.get(reply.id);
    if (!job) return;
    pending.delete(reply.id);
    if ('png' in reply) job.resolve(new Uint8Array(reply.png));
    else job.reject(new CropFailedError(reply.error));
  });
  created.addEventListener('error', (event) => {
    // A worker that failed to start or crashed is replaced on the next crop.
    event.preventDefault();
    worker = null;
    created.terminate();
    failAll('The crop worker stopped');
  });
  worker = created;
  return created;
}

/** PNG bytes of `area` of `image`, at the image's own resolution; done in a worker. */
export function cropToPng(image: Blob, area: CropArea): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const id = nextId++;
    pending.set(id, { resolve, reject });
    cropWorker().postMessage({ id, image, area } satisfies CropRequest);
  });
}
