// What the engine and its recognition workers say to each other.
import type { RecognisedSheet } from './types.ts';

export interface WorkerSettings {
  threads: number;
}

/** A picture's bytes, or a form field's value as sent, which the worker decodes first. */
export type OcrJob = { id: number; image: Uint8Array } | { id: number; formValue: Uint8Array };

export type WorkerReply =
  | { type: 'ready'; loadMs: number }
  | { type: 'failed-to-start'; message: string }
  | { type: 'done'; id: number; sheet: RecognisedSheet }
  | { type: 'error'; id: number; kind: 'unreadable' | 'missing' | 'failed'; message: string };
