// What the engine and its recognition workers say to each other.
import type { RecognisedSheet } from './types.ts';

export interface WorkerSettings {
  threads: number;
}

export interface OcrJob {
  id: number;
  image: Uint8Array;
}

export type WorkerReply =
  | { type: 'ready'; loadMs: number }
  | { type: 'failed-to-start'; message: string }
  | { type: 'done'; id: number; sheet: RecognisedSheet }
  | { type: 'error'; id: number; unreadable: boolean; message: string };
