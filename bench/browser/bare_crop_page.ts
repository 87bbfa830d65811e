/*
 * Keeps one photo in page memory and times a worker's round trip on it, from posting the blob to
 * the first message back.
 */
import type { BareCropBench } from './bare_crop_api.ts';

const worker = new Worker(new URL('./bare_crop_worker.ts', import.meta.url), { type: 'module' });
let photo: Blob | null = null;

const bench: BareCropBench = {
  load(base64, mimeType) {
    photo = new Blob([Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))], { type: mimeType });
  },
  run() {
    const image = photo;
    if (!image) return Promise.reject(new Error('No photo loaded'));
    return new Promise((resolve) => {
      const start = performance.now();
      // Replies carry no id, so one run must finish before the next one starts.
      worker.addEventListener('message', () => resolve(performance.now() - start), { once: true });
      worker.postMessage(image);
    });
  },
};

window.bareCrop = bench;
document.body.dataset['bench'] = 'ready';
