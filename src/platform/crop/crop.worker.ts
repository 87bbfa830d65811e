// Cuts a region out of an image at full resolution and encodes it as PNG, off the page's thread.
import { errorReply, type WorkerReply } from '../worker_calls.ts';
import { clampArea } from './crop_area.ts';
import type { CropArea, CropRequest, CropResult } from './protocol.ts';

/**
 * The reply repeats the id, because jobs overlap and a later request can be answered before an
 * earlier one.
 */
type Request = CropRequest & { id: number };

interface WorkerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent<Request>) => void): void;
  postMessage(message: WorkerReply<CropResult>, transfer?: Transferable[]): void;
}
const scope = self as unknown as WorkerScope;

// Decoding a 12 MP photo is most of a crop's time: it starts when the editor opens.
const held = new Map<number, Promise<ImageBitmap>>();

function canvasOf(width: number, height: number) {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas in the worker');
  return { canvas, context };
}

async function displayCopy(cut: OffscreenCanvas, maxSide: number, quality: number) {
  // Below 1 here, since the caller skips cuts that already fit: 4000×3000 with a `maxSide` of 2000
  // gives 0.5, so 2000×1500.
  const scale = maxSide / Math.max(cut.width, cut.height);
  // A very thin cut would otherwise round to a zero side: 5000×1 scaled by 0.2 has a height of
  // 0.2, kept at 1.
  const width = Math.max(1, Math.round(cut.width * scale));
  const height = Math.max(1, Math.round(cut.height * scale));
  const { canvas, context } = canvasOf(width, height);
  // JPEG has no transparency: a transparent PNG shows on white paper, not black.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, width, height);
  context.imageSmoothingQuality = 'high';
  context.drawImage(cut, 0, 0, width, height);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality });
  return blob.arrayBuffer();
}

async function cut(
  bitmap: ImageBitmap,
  requested: CropArea,
  displayMaxSide: number,
  displayQuality: number,
): Promise<CropResult> {
  // Whole pixels inside the bitmap, at least 1×1: in a 100 pixel wide image, left 90.6 and width
  // 20 become left 91 and width 9.
  const area = clampArea(requested, bitmap.width, bitmap.height);
  const { canvas, context } = canvasOf(area.width, area.height);
  context.drawImage(
    bitmap,
    area.left,
    area.top,
    area.width,
    area.height,
    0,
    0,
    area.width,
    area.height,
  );
  const fits = Math.max(area.width, area.height) <= displayMaxSide;
  // Both encodings read the same finished canvas. Without a `display`, the client shows the PNG
  // itself.
  const [png, display] = await Promise.all([
    canvas.convertToBlob({ type: 'image/png' }).then((blob) => blob.arrayBuffer()),
    fits ? undefined : displayCopy(canvas, displayMaxSide, displayQuality),
  ]);
  return { png, width: area.width, height: area.height, ...(display ? { display } : {}) };
}

async function run(request: Request): Promise<CropResult> {
  switch (request.kind) {
    case 'hold': {
      const decoding = createImageBitmap(request.image);
      // A picture that cannot be decoded fails its crop, not this job.
      decoding.catch(() => undefined);
      // The promise is stored before any await, so a crop arriving during the decode waits for it
      // instead of decoding again.
      held.set(request.picture, decoding);
      return { width: 0, height: 0 };
    }
    case 'crop': {
      const kept = request.picture === null ? undefined : held.get(request.picture);
      // A picture never held, or already let go, is decoded from the blob sent along; a held
      // decode that failed rejects here and fails the crop.
      const bitmap = await (kept ?? createImageBitmap(request.image));
      try {
        return await cut(bitmap, request.area, request.displayMaxSide, request.displayQuality);
      } finally {
        // A held bitmap stays open for further crops until it is let go.
        if (!kept) bitmap.close();
      }
    }
    case 'let go': {
      const kept = held.get(request.picture);
      held.delete(request.picture);
      // Closes the bitmap once decoded, even when that is still under way. A crop that came
      // earlier awaits the same promise first and draws before this runs.
      kept?.then(
        (bitmap) => bitmap.close(),
        () => undefined,
      );
      return { width: 0, height: 0 };
    }
  }
}

scope.addEventListener('message', (event: MessageEvent<Request>) => {
  const request = event.data;
  // The buffers are transferred, not copied; the filter drops the missing ones, as `hold` and `let
  // go` produce none.
  run(request).then(
    (result) =>
      scope.postMessage(
        { id: request.id, ...result },
        [result.png, result.display].filter((bytes) => bytes !== undefined),
      ),
    (error: unknown) => scope.postMessage(errorReply(request.id, error)),
  );
});
