/*
 * Puts the app's own on-device OCR calls on `window.deviceOcr`, where a test can hand over a
 * picture as base64 and get plain values back. The `ready` mark on the body is set last, so
 * whoever waits for it finds the probe in place.
 */
import {
  DeviceOcrError,
  deviceOcrThreads,
  readSheetOnDevice,
} from '../../src/platform/ocr/index.ts';
import { deviceModelFiles } from '../../src/platform/ocr/device_models.ts';
import { runDeviceOcr } from '../../src/platform/ocr/run_worker.ts';
import type { DeviceOcrProbe, PictureBytes } from './api.ts';

function blobOf(picture: PictureBytes): Blob {
  const bytes = Uint8Array.from(atob(picture.base64), (char) => char.charCodeAt(0));
  return new Blob([bytes], { type: picture.type });
}

const probe: DeviceOcrProbe = {
  isolated: crossOriginIsolated,
  threads: deviceOcrThreads(),
  compressedBytes: deviceModelFiles.reduce((sum, file) => sum + file.compressedBytes, 0),
  async readSheet(picture) {
    try {
      return await readSheetOnDevice(blobOf(picture));
    } catch (error) {
      const kind = error instanceof DeviceOcrError ? error.kind : null;
      return { error: error instanceof Error ? error.name : String(error), kind };
    }
  },
  async readAborted(picture, abortAfterMs) {
    const controller = new AbortController();
    // The timer is not cleared: a reading that ends first gives 'read', and the later abort
    // changes nothing.
    setTimeout(() => controller.abort(), abortAfterMs);
    try {
      await readSheetOnDevice(blobOf(picture), { signal: controller.signal });
      return 'read';
    } catch (error) {
      return error instanceof Error ? error.name : String(error);
    }
  },
  // Nothing is caught here, so a failure rejects to the caller.
  readWith: (picture, threads) => runDeviceOcr(blobOf(picture), { threads }),
};
window.deviceOcr = probe;
document.body.dataset['ready'] = 'yes';
