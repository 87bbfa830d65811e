// The messages between the page and the on-device OCR worker: at most one "get ready", one job,
// one reply, then the worker is ended.
import type { RecognisedSheet } from '../../shared/sheet_rows/sheet_types.ts';

export type DeviceOcrErrorKind = 'unreadable' | 'models-missing' | 'failed';

/** Where the worker fetches its files, origin-relative. */
export interface DeviceOcrFiles {
  detection: string;
  recognition: string;
  direction: string;
  dictionary: string;
  runtime: string;
}

/** Starts the runtime and the sessions ahead of the job, while the person is still choosing. */
export interface DeviceOcrPrepare {
  type: 'prepare';
  threads: number;
  files: DeviceOcrFiles;
}

export interface DeviceOcrJob {
  type: 'read';
  picture: Blob;
  threads: number;
  files: DeviceOcrFiles;
  /** The detector's longest input side at most, in pixels. */
  detectorMaxSide: number;
  /** Boxes per recognition run. */
  recognitionBatch: number;
}

export interface DeviceOcrDone {
  type: 'done';
  sheet: RecognisedSheet;
  /** Fetching the files and starting the runtime and the three sessions, as far as the job
   * waited for them (a worker got ready ahead has done most of it already). */
  loadMs: number;
  /** Decoding the picture, reading the page and building its rows. */
  readMs: number;
  /** The size the runtime's wasm memory grew to; it never shrinks, so this is its peak. */
  wasmMemoryBytes: number;
}

export interface DeviceOcrFailed {
  type: 'error';
  kind: DeviceOcrErrorKind;
  message: string;
}

export type DeviceOcrReply = DeviceOcrDone | DeviceOcrFailed;
