// Reads a report sheet on the phone itself: the shared OCR pipeline on onnxruntime-web in a
// module worker, started for one picture and ended after it so its memory goes back.
import type { RecognisedSheet } from '../../shared/sheet_rows/sheet_types.ts';
import type { DeviceOcrErrorKind } from './protocol.ts';
import { prepareDeviceOcr, runDeviceOcr } from './run_worker.ts';
import { deviceOcrThreads } from './threads.ts';

export { deviceOcrThreads } from './threads.ts';
export type { DeviceOcrErrorKind } from './protocol.ts';

export interface DeviceReading {
  sheet: RecognisedSheet;
  threads: number;
  /** Decoding the picture, reading the page and building its rows, in milliseconds. */
  readMs: number;
}

export class DeviceOcrError extends Error {
  override name = 'DeviceOcrError';
  constructor(
    readonly kind: DeviceOcrErrorKind,
    message: string,
  ) {
    super(message);
  }
}

export async function readSheetOnDevice(
  picture: Blob,
  options: { signal?: AbortSignal } = {},
): Promise<DeviceReading> {
  const threads = deviceOcrThreads();
  const reply = await runDeviceOcr(picture, { threads, signal: options.signal });
  if (reply.type === 'error') throw new DeviceOcrError(reply.kind, reply.message);
  return { sheet: reply.sheet, threads, readMs: reply.readMs };
}

/** Gets a worker's runtime and models ready for a page that is likely to come soon. */
export function prepareSheetReading(): void {
  prepareDeviceOcr(deviceOcrThreads());
}
