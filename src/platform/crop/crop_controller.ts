import { cropToPng } from './crop_client.ts';
import type { CropArea } from './protocol.ts';

interface CropSource {
  image: Blob;
  selection: () => CropArea | null;
  onCropped: (png: Uint8Array) => void;
  onFailed: (error: unknown) => void;
}

/**
 * The handle through which a page starts a crop of what its crop view shows. The crop runs
 * to its end even when the view has gone meanwhile; its result goes to the view's handlers.
 */
export class CropController {
  private source: CropSource | null = null;

  /** @internal Called by the crop view while it shows an image. */
  attach(source: CropSource | null): void {
    this.source = source;
  }

  /** Starts cutting the current selection; false when there is none yet. */
  crop(): boolean {
    const source = this.source;
    const area = source?.selection();
    if (!source || !area) return false;
    cropToPng(source.image, area).then(source.onCropped, source.onFailed);
    return true;
  }
}
