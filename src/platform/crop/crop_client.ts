import { displayMaxSide, rememberDisplayImage } from '../picture/index.ts';
import { workerCalls } from '../worker_calls.ts';
import type { CropArea, CropRequest, CropResult } from './protocol.ts';

export class CropFailedError extends Error {
  override name = 'CropFailedError';
}

const call = workerCalls<CropRequest, CropResult>(
  () => new Worker(new URL('./crop.worker.ts', import.meta.url), { type: 'module' }),
  (message) => new CropFailedError(message),
);

const displayQuality = 0.9;
const heldPictures = new WeakMap<Blob, number>();
let nextPicture = 1;

/**
 * Starts decoding `image` for the crops to come, while the user picks the area; the returned
 * function lets it go.
 */
export function holdForCrop(image: Blob): () => void {
  const picture = nextPicture++;
  heldPictures.set(image, picture);
  // A failure to decode shows when the crop runs.
  call({ kind: 'hold', picture, image }).catch(() => undefined);
  return () => {
    if (heldPictures.get(image) === picture) heldPictures.delete(image);
    call({ kind: 'let go', picture }).catch(() => undefined);
  };
}

/** PNG bytes of `area` of `image`, at the image's own resolution; done in a worker. */
export async function cropToPng(image: Blob, area: CropArea): Promise<Uint8Array> {
  const result = await call({
    kind: 'crop',
    picture: heldPictures.get(image) ?? null,
    image,
    area,
    displayMaxSide,
    displayQuality,
  });
  if (!result.png) throw new CropFailedError('The crop worker sent no picture');
  const png = new Uint8Array(result.png);
  // The screen shows the cut at once, without decoding it again to learn its size.
  const { width, height } = result;
  rememberDisplayImage(png, {
    bytes: result.display ? new Uint8Array(result.display) : png,
    width,
    height,
  });
  return png;
}
