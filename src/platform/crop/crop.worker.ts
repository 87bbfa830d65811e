// Cuts a region out of an image at full resolution and encodes it as PNG, off the page's thread.
import { errorReply, type WorkerReply } from '../worker_calls.ts';
import { clampArea } from './crop_area.ts';
import type { CropArea, CropRequest, CropResult } from './protocol.ts';

type Request = CropRequest & { id: number };

interface WorkerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent<Request>) => void): void;
  postMessage(message: WorkerReply<CropResult>, transfer?: Transferable[]): void;
}
const scope = self as unknown as WorkerScope;

async function cropToPng(image: Blob, requested: CropArea): Promise<ArrayBuffer> {
  const bitmap = await createImageBitmap(image);
  try {
    const area = clampArea(requested, bitmap.width, bitmap.height);
    const canvas = new OffscreenCanvas(area.width, area.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas in the worker');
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
    const png = await canvas.convertToBlob({ type: 'image/png' });
    return await png.arrayBuffer();
  } finally {
    bitmap.close();
  }
}

scope.addEventListener('message', (event: MessageEvent<Request>) => {
  const { id, image, area } = event.data;
  cropToPng(image, area).then(
    (png) => scope.postMessage({ id, png }, [png]),
    (error: unknown) => scope.postMessage(errorReply(id, error)),
  );
});
