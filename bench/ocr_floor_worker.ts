// The floor reader in a worker thread: one page per message, answered with its box count.
import { parentPort, workerData } from 'node:worker_threads';
import { createFloorReader } from './ocr_floor.ts';

const port = parentPort!;
const reader = await createFloorReader((workerData as { threads: number }).threads);
port.on('message', (job: { id: number; bytes: Uint8Array }) => {
  void reader
    .read(job.bytes)
    .then((texts) => port.postMessage({ id: job.id, boxes: texts.length }));
});
port.postMessage({ ready: true });
