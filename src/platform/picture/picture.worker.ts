// Decodes and scales pictures away from the page's thread: display copies and JPEG copies.
import { errorReply, type WorkerReply } from '../worker_calls.ts';
import type { PictureRequest, PictureResult } from './protocol.ts';

type Request = PictureRequest & { id: number };

interface WorkerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent<Request>) => void): void;
  postMessage(message: WorkerReply<PictureResult>, transfer?: Transferable[]): void;
}
const scope = self as unknown as WorkerScope;

/**
 * Decoded pictures kept between requests, keyed by the number the page sent with 'open'. An entry
 * holds its pixels until 'close' arrives for the same number.
 */
const opened = new Map<number, ImageBitmap>();

async function jpegOf(bitmap: ImageBitmap, scale: number, quality: number) {
  // Rounding alone could give a side of 0 for a thin picture: 3000 x 2 at scale 0.1 gives 300 x
  // 0.2, and the short side is raised to 1.
  const width = Math.max(1, Math.round(bitmap.width * scale));
  const height = Math.max(1, Math.round(bitmap.height * scale));
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas in the worker');
  // JPEG has no transparency: a transparent PNG shows on white paper, not black.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, width, height);
  context.imageSmoothingQuality = 'high';
  context.drawImage(bitmap, 0, 0, width, height);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality });
  return { width, height, bytes: await blob.arrayBuffer() };
}

/**
 * Reports the decoded size even when it makes a copy: 4000 x 3000 with a maxSide of 1600 is scaled
 * by 0.4 to 1600 x 1200, yet the result says 4000 x 3000. A picture that already fits gets no
 * bytes, which tells the page to show its own.
 */
async function display(image: Blob, maxSide: number, quality: number): Promise<PictureResult> {
  const bitmap = await createImageBitmap(image);
  try {
    const { width, height } = bitmap;
    const longest = Math.max(width, height);
    if (longest <= maxSide) return { width, height };
    const copy = await jpegOf(bitmap, maxSide / longest, quality);
    return { width, height, bytes: copy.bytes };
  } finally {
    bitmap.close();
  }
}

/**
 * The scale is capped at 1, so a small picture is encoded at its own size, not enlarged: with a
 * maxSide of 240, 960 x 480 becomes 240 x 120 while 100 x 50 stays as it is.
 */
async function thumbnail(image: Blob, maxSide: number, quality: number): Promise<PictureResult> {
  const bitmap = await createImageBitmap(image);
  try {
    return await jpegOf(
      bitmap,
      Math.min(1, maxSide / Math.max(bitmap.width, bitmap.height)),
      quality,
    );
  } finally {
    bitmap.close();
  }
}

function openedPicture(id: number): ImageBitmap {
  const bitmap = opened.get(id);
  if (!bitmap) throw new Error(`No open picture ${id}`);
  return bitmap;
}

async function run(request: Request): Promise<PictureResult> {
  switch (request.kind) {
    case 'display':
      return display(request.image, request.maxSide, request.quality);
    case 'open': {
      const bitmap = await createImageBitmap(request.image);
      // Stored only once decoding has succeeded, so a failed 'open' leaves no entry behind.
      opened.set(request.picture, bitmap);
      return { width: bitmap.width, height: bitmap.height };
    }
    case 'jpeg':
      return jpegOf(openedPicture(request.picture), request.scale, request.quality);
    case 'thumbnail':
      return thumbnail(request.image, request.maxSide, request.quality);
    case 'close':
      // Closing a number that is not open does nothing, so a repeated 'close' still succeeds.
      opened.get(request.picture)?.close();
      opened.delete(request.picture);
      return { width: 0, height: 0 };
  }
}

// Jobs overlap while they await, so replies can leave in another order than the requests came; the
// id pairs them. The encoded buffer is transferred, which moves it to the page without a copy.
scope.addEventListener('message', (event: MessageEvent<Request>) => {
  const request = event.data;
  run(request).then(
    (result) =>
      scope.postMessage({ id: request.id, ...result }, result.bytes ? [result.bytes] : []),
    (error: unknown) => scope.postMessage(errorReply(request.id, error)),
  );
});
