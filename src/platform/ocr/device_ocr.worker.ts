// Reads one picture on the phone: fetches the models and the runtime from our own origin (the
// service worker answers when offline), reads the page with the shared pipeline on
// onnxruntime-web's wasm build and builds its rows, then the page ends this worker.
import * as ort from 'onnxruntime-web/wasm';
import {
  boxInPicture,
  createPageReader,
  dictionaryFromKeys,
  type OnnxSession,
  type TensorConstructor,
} from '../../shared/ocr_pipeline/index.ts';
import { buildSheet } from '../../shared/sheet_rows/table_rows.ts';
import { decodePicture, UnreadablePictureError } from './picture_pixels.ts';
import type {
  DeviceOcrErrorKind,
  DeviceOcrFiles,
  DeviceOcrJob,
  DeviceOcrPrepare,
  DeviceOcrReply,
} from './protocol.ts';
import { wasmMemoryBytes, watchWasmMemories } from './wasm_memory.ts';

class ModelsMissingError extends Error {
  override name = 'ModelsMissingError';
}

interface WorkerScope {
  name: string;
  addEventListener(
    type: 'message',
    listener: (event: MessageEvent<DeviceOcrJob | DeviceOcrPrepare>) => void,
  ): void;
  postMessage(message: DeviceOcrReply): void;
}
const scope = self as unknown as WorkerScope;

async function fetched(url: string): Promise<Response> {
  // Revalidated: the names carry no version, and a runtime older than this script cannot run it.
  const response = await fetch(url, { cache: 'no-cache' }).catch(() => {
    throw new ModelsMissingError(`${url} cannot be fetched`);
  });
  if (!response.ok) throw new ModelsMissingError(`${url} answered ${response.status}`);
  return response;
}

const bytesOf = async (url: string) => new Uint8Array(await (await fetched(url)).arrayBuffer());

async function loadModels(files: DeviceOcrFiles, threads: number) {
  const [runtime, detection, recognition, direction, keys] = await Promise.all([
    bytesOf(files.runtime),
    bytesOf(files.detection),
    bytesOf(files.recognition),
    bytesOf(files.direction),
    fetched(files.dictionary).then((response) => response.text()),
  ]);
  ort.env.wasm.wasmBinary = runtime;
  ort.env.wasm.numThreads = threads;
  ort.env.wasm.proxy = false;
  const options: ort.InferenceSession.SessionOptions = {
    executionProviders: ['wasm'],
    graphOptimizationLevel: 'all',
    executionMode: 'sequential',
  };
  // One after another: the runtime starts with the first session, and its threads are shared.
  const sessions: OnnxSession[] = [];
  for (const model of [detection, recognition, direction]) {
    sessions.push(await ort.InferenceSession.create(model, options));
  }
  const [detectionSession, recognitionSession, directionSession] = sessions;
  return {
    Tensor: ort.Tensor as unknown as TensorConstructor,
    detection: detectionSession!,
    recognition: recognitionSession!,
    direction: directionSession!,
    dictionary: dictionaryFromKeys(keys),
  };
}

type Models = Awaited<ReturnType<typeof loadModels>>;

/** Started by a "get ready" message, or by the job itself. */
let models: Promise<Models> | null = null;

function prepare(files: DeviceOcrFiles, threads: number): Promise<Models> {
  models ??= loadModels(files, threads);
  // A start that failed is tried again by the job, which then reports what failed.
  models.catch(() => {
    models = null;
  });
  return models;
}

function errorKind(error: unknown): DeviceOcrErrorKind {
  if (error instanceof UnreadablePictureError) return 'unreadable';
  return error instanceof ModelsMissingError ? 'models-missing' : 'failed';
}

async function read(job: DeviceOcrJob): Promise<DeviceOcrReply> {
  try {
    // Decoded first: a picture that cannot be read needs no models.
    const started = performance.now();
    const { image, scale } = await decodePicture(job.picture);
    const decoded = performance.now();
    const ready = await (models ?? prepare(job.files, job.threads)).catch(() =>
      loadModels(job.files, job.threads),
    );
    const loaded = performance.now();
    const reader = createPageReader(ready, {
      detection: { maxSide: job.detectorMaxSide },
      recognition: { batchSize: job.recognitionBatch },
    });
    const page = await reader.read(image);
    const sheet = buildSheet(page.boxes.map((box) => boxInPicture(box, scale)));
    return {
      type: 'done',
      sheet,
      loadMs: loaded - decoded,
      readMs: decoded - started + performance.now() - loaded,
      wasmMemoryBytes: wasmMemoryBytes(),
    };
  } catch (error) {
    return {
      type: 'error',
      kind: errorKind(error),
      message: error instanceof Error ? error.message : String(error),
    };
  }
}

// The runtime starts its threads from this same script, named by it; those run its code only.
if (!scope.name.startsWith('em-pthread')) {
  watchWasmMemories();
  scope.addEventListener('message', (event) => {
    const message = event.data;
    if (message.type === 'prepare') {
      prepare(message.files, message.threads).catch(() => undefined);
      return;
    }
    void read(message).then((reply) => scope.postMessage(reply));
  });
}
