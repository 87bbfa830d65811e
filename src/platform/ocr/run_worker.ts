// Starts the OCR worker for one picture and ends it once the page is read or the reading is
// given up, so the runtime's memory (hundreds of MB on a photo) goes back at once. A worker may
// be got ready ahead, while the person is on the wizard's last steps; unused, it is ended soon.
import { deviceModelFiles } from './device_models.ts';
import type { DeviceOcrFiles, DeviceOcrJob, DeviceOcrPrepare, DeviceOcrReply } from './protocol.ts';
import { deviceDetectorMaxSide, recognitionBatchFor } from './reading_options.ts';

export interface DeviceOcrRun {
  threads: number;
  signal?: AbortSignal | undefined;
  detectorMaxSide?: number;
  recognitionBatch?: number;
}

const fileNames: Record<keyof DeviceOcrFiles, string> = {
  detection: 'ch_PP-OCRv4_det_infer.onnx',
  recognition: 'ch_PP-OCRv4_rec_infer.onnx',
  direction: 'ch_ppocr_mobile_v2.0_cls_infer.onnx',
  dictionary: 'ppocr_keys_v1.txt',
  runtime: 'ort-wasm-simd-threaded.wasm',
};

function fileUrls(): DeviceOcrFiles | null {
  const entries = Object.entries(fileNames).map(([key, name]) => [
    key,
    deviceModelFiles.find((file) => file.name === name)?.url,
  ]);
  if (entries.some(([, url]) => url === undefined)) return null;
  return Object.fromEntries(entries) as DeviceOcrFiles;
}

function startWorker(): Worker {
  return new Worker(new URL('./device_ocr.worker.ts', import.meta.url), {
    type: 'module',
    name: 'device-ocr',
  });
}

/** A worker got ready ahead holds its runtime's memory; no page for this long, and it goes. */
const readyWorkerIdleMs = 90_000;

interface ReadyWorker {
  worker: Worker;
  threads: number;
  idle: ReturnType<typeof setTimeout>;
  failed: () => void;
}

let ready: ReadyWorker | null = null;

function endReadyWorker(): void {
  if (!ready) return;
  clearTimeout(ready.idle);
  ready.worker.terminate();
  ready = null;
}

/** Starts a worker's runtime and sessions now, for a page that is likely to come soon. */
export function prepareDeviceOcr(threads: number): void {
  const files = fileUrls();
  if (!files) return;
  if (ready?.threads === threads) {
    clearTimeout(ready.idle);
    ready.idle = setTimeout(endReadyWorker, readyWorkerIdleMs);
    return;
  }
  endReadyWorker();
  const worker = startWorker();
  // A worker that fails while getting ready is not handed a page.
  const failed = () => {
    if (ready?.worker === worker) endReadyWorker();
  };
  worker.addEventListener('error', failed);
  const message: DeviceOcrPrepare = { type: 'prepare', threads, files };
  worker.postMessage(message);
  ready = { worker, threads, idle: setTimeout(endReadyWorker, readyWorkerIdleMs), failed };
}

function takeReadyWorker(threads: number): Worker | null {
  if (ready?.threads !== threads) return null;
  const { worker, idle, failed } = ready;
  clearTimeout(idle);
  worker.removeEventListener('error', failed);
  ready = null;
  return worker;
}

export function runDeviceOcr(picture: Blob, run: DeviceOcrRun): Promise<DeviceOcrReply> {
  const { signal } = run;
  if (signal?.aborted) return Promise.reject(signal.reason as Error);
  const files = fileUrls();
  if (!files) {
    const message = 'this build lists no OCR models';
    return Promise.resolve({ type: 'error', kind: 'models-missing', message });
  }
  const job: DeviceOcrJob = {
    type: 'read',
    picture,
    threads: run.threads,
    files,
    detectorMaxSide: run.detectorMaxSide ?? deviceDetectorMaxSide,
    recognitionBatch: run.recognitionBatch ?? recognitionBatchFor(run.threads),
  };
  const worker = takeReadyWorker(run.threads) ?? startWorker();
  return new Promise((resolve, reject) => {
    const end = () => {
      worker.terminate();
      signal?.removeEventListener('abort', abort);
    };
    const abort = () => {
      end();
      reject(signal?.reason as Error);
    };
    signal?.addEventListener('abort', abort, { once: true });
    worker.addEventListener('message', (event: MessageEvent<DeviceOcrReply>) => {
      end();
      resolve(event.data);
    });
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      end();
      resolve({
        type: 'error',
        kind: 'failed',
        message: event.message || 'the OCR worker stopped',
      });
    });
    worker.postMessage(job);
  });
}
