// A recognition worker: loads the models once, then reads one picture per message.
import { parentPort, workerData } from 'node:worker_threads';
import { imageSizeOf } from '../../src/shared/image_header.ts';
import { pictureSizeProblem } from '../../src/shared/picture_limits.ts';
import { completeImageFormat } from './image_bytes.ts';
import { decodePicture } from './picture_pixels.ts';
import { createRecogniser, type Recogniser } from './recogniser.ts';
import { pictureFromFormValue } from './image_field.ts';
import { MissingImageError, UnreadableImageError } from './types.ts';
import type { OcrJob, WorkerReply, WorkerSettings } from './worker_messages.ts';

const port = parentPort;
// parentPort is null on the main thread, so importing this module there throws before any model is
// loaded.
if (!port) throw new Error('ocr_worker runs as a worker thread');
const send = (reply: WorkerReply) => port.postMessage(reply);

async function decode(image: Uint8Array) {
  // This has to come before decoding: a file cut off partway would still render, and its lost rows
  // would go unnoticed.
  if (!completeImageFormat(image)) throw new UnreadableImageError();
  // Judged by the header, before a few kB of PNG can ask for gigabytes of pixels; the limit is
  // the app's own, so whatever picture the app sends is read.
  const size = imageSizeOf(image);
  // A header that gives no size is refused too. Any other size problem passes on to decodePicture,
  // which itself refuses a zero width or height.
  if (!size || pictureSizeProblem(size) === 'too-large') {
    throw new UnreadableImageError('the picture is empty or too large');
  }
  return decodePicture(image);
}

function pictureOf(job: OcrJob): Uint8Array {
  return 'image' in job ? job.image : pictureFromFormValue(job.formValue);
}

/**
 * The class of an error does not survive postMessage, so it is reduced to a word here; whatever is
 * neither of the two classes counts as 'failed'.
 */
function errorKind(error: unknown): 'unreadable' | 'missing' | 'failed' {
  if (error instanceof UnreadableImageError) return 'unreadable';
  return error instanceof MissingImageError ? 'missing' : 'failed';
}

/**
 * pictureOf runs inside the try, so a form value without a picture also becomes an error reply
 * carrying the job's id.
 */
async function read(recogniser: Recogniser, job: OcrJob): Promise<void> {
  try {
    const sheet = await recogniser.sheetOf(await decode(pictureOf(job)));
    send({ type: 'done', id: job.id, sheet });
  } catch (error) {
    send({
      type: 'error',
      id: job.id,
      kind: errorKind(error),
      message: error instanceof Error ? error.message : String(error),
    });
  }
}

try {
  const started = performance.now();
  const recogniser = await createRecogniser((workerData as WorkerSettings).threads);
  // Nothing waits for the previous read, so jobs can overlap and replies can come out of order;
  // the id pairs them up. Jobs posted while the models load stay queued until this listener is
  // attached.
  port.on('message', (job: OcrJob) => void read(recogniser, job));
  send({ type: 'ready', loadMs: performance.now() - started });
} catch (error) {
  send({
    type: 'failed-to-start',
    message: error instanceof Error ? error.message : String(error),
  });
}
