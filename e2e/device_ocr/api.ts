import type { DeviceReading } from '../../src/platform/ocr/index.ts';
import type { DeviceOcrReply } from '../../src/platform/ocr/protocol.ts';

export interface PictureBytes {
  base64: string;
  type: string;
}

/** What the on-device OCR page offers the journeys and the bench, through the app's own code. */
export interface DeviceOcrProbe {
  isolated: boolean;
  /** The threads the app would read with here. */
  threads: number;
  /** The first-use download: the brotli sizes of the listed files. */
  compressedBytes: number;
  readSheet(picture: PictureBytes): Promise<DeviceReading | { error: string; kind: string | null }>;
  /** Reads from the start, once the previous reading is given up after `abortAfterMs`. */
  readAborted(picture: PictureBytes, abortAfterMs: number): Promise<string>;
  /** One reading with the worker's own figures (load time, wasm memory). */
  readWith(picture: PictureBytes, threads: number): Promise<DeviceOcrReply>;
}

declare global {
  interface Window {
    deviceOcr?: DeviceOcrProbe;
  }
}
