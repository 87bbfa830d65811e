import { createHash } from 'node:crypto';
import type { DeviceFile } from '../../src/device_mode/device_mode_state.ts';

export const origin = 'https://app.example.cn';

export interface ServedFile {
  path: string;
  body: Uint8Array;
  /** null: the answer names no version, so a cut-off part cannot be resumed. */
  etag?: string | null;
  contentEncoding?: string;
}

export interface SeenRequest {
  path: string;
  range: string | null;
  ifRange: string | null;
}

/** Bytes of a given length that differ from file to file. */
export function bytesOf(length: number, seed: number): Uint8Array {
  return Uint8Array.from({ length }, (_, i) => (i * 31 + seed * 7) % 251);
}

export function sha256(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('hex');
}

export function listed(file: ServedFile): DeviceFile {
  return {
    url: file.path,
    bytes: file.body.length,
    compressedBytes: Math.ceil(file.body.length / 2),
    sha256: sha256(file.body),
  };
}

const chunkBytes = 1000;

/**
 * Our origin serving the files as a static server does: ETags, Range with If-Range. A test can
 * cut an answer off after some bytes, make the server ignore ranges, or answer with a status.
 */
export class ModelServer {
  readonly seen: SeenRequest[] = [];
  /** The next answer of a path stops with a network error after this many bytes. */
  readonly cutAfter = new Map<string, number>();
  readonly statusOf = new Map<string, number>();
  ignoreRanges = false;
  /** Answers stall after this many bytes and, as a body passed on by a worker may, ignore the abort. */
  stallAfter: number | null = null;
  private readonly files: Map<string, ServedFile>;

  constructor(files: readonly ServedFile[]) {
    this.files = new Map(files.map((file) => [file.path, file]));
  }

  readonly fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = new URL(input instanceof Request ? input.url : input);
    const headers = new Headers(init?.headers);
    const path = url.pathname;
    this.seen.push({ path, range: headers.get('Range'), ifRange: headers.get('If-Range') });
    if (init?.signal?.aborted) throw new DOMException('aborted', 'AbortError');
    const status = this.statusOf.get(path);
    const file = this.files.get(path);
    if (status !== undefined || !file) return new Response('no', { status: status ?? 404 });
    const etag = file.etag === undefined ? `"${sha256(file.body).slice(0, 12)}"` : file.etag;
    const answerHeaders = new Headers({ 'Content-Type': 'application/octet-stream' });
    if (etag) answerHeaders.set('ETag', etag);
    if (file.contentEncoding) answerHeaders.set('Content-Encoding', file.contentEncoding);
    let start = 0;
    const range = /^bytes=(\d+)-$/.exec(headers.get('Range') ?? '');
    const sameVersion = headers.get('If-Range') === null || headers.get('If-Range') === etag;
    if (range && !this.ignoreRanges && sameVersion) {
      start = Number(range[1]);
      const end = file.body.length - 1;
      answerHeaders.set('Content-Range', `bytes ${start}-${end}/${file.body.length}`);
    }
    const cut = this.cutAfter.get(path);
    this.cutAfter.delete(path);
    const body =
      this.stallAfter === null
        ? streamOf(file.body.subarray(start), cut, init?.signal ?? undefined)
        : stalling(file.body.subarray(start, start + this.stallAfter));
    return new Response(body, { status: start > 0 ? 206 : 200, headers: answerHeaders });
  };

  requestsOf(path: string): SeenRequest[] {
    return this.seen.filter((request) => request.path === path);
  }
}

function streamOf(bytes: Uint8Array, cutAfter: number | undefined, signal?: AbortSignal) {
  let at = 0;
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      if (signal?.aborted) {
        controller.error(new DOMException('aborted', 'AbortError'));
        return;
      }
      if (cutAfter !== undefined && at >= cutAfter) {
        controller.error(new TypeError('network error'));
        return;
      }
      if (at >= bytes.length) {
        controller.close();
        return;
      }
      const end = Math.min(bytes.length, at + chunkBytes, cutAfter ?? Infinity);
      controller.enqueue(bytes.slice(at, end));
      at = end;
    },
  });
}

function stalling(first: Uint8Array) {
  let sent = false;
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      if (sent) return new Promise<void>(() => undefined);
      controller.enqueue(first.slice());
      sent = true;
      return undefined;
    },
  });
}
