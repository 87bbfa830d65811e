// The on-device reader's files (models and wasm) in Cache Storage, fetched from our own origin.
// The service worker answers /models/ from the same cache by name (public/sw.js): keep the names
// in step.

export const modelCacheName = 'device-models-v1';
/** Files cut off part-way, kept so that the next start asks only for the rest. */
export const modelPartsCacheName = 'device-models-parts-v1';

const checksumHeader = 'X-Model-Sha256';
const validatorHeader = 'X-Model-Validator';
// Cache Storage does not keep Content-Length for every body: the sizes go in headers of our own.
const sizeHeader = 'X-Model-Bytes';

/** A file to keep: where it is served, its plain size and the sha256 (hex) of its plain bytes. */
export interface ModelFile {
  url: string;
  bytes: number;
  sha256: string;
}

/** What is kept of a list of files. */
export interface KeptModels {
  /** The files kept whole and checked, by their URL as listed. */
  kept: ReadonlySet<string>;
  /** Bytes kept of files cut off part-way, by URL. */
  parts: ReadonlyMap<string, number>;
  /** The space it all takes. */
  bytes: number;
}

export interface DownloadOptions {
  signal: AbortSignal;
  /** Bytes of the file received so far (a resumed part counts), as they arrive. */
  onProgress: (received: number) => void;
}

/** The one way the app keeps and removes the on-device files. */
export interface ModelStore {
  /** What is kept of `files`; anything kept that the list no longer names is dropped. */
  inventory(files: readonly ModelFile[]): Promise<KeptModels>;
  /** Fetches one file, checks it and keeps it; rejects (keeping nothing unchecked) otherwise. */
  download(file: ModelFile, options: DownloadOptions): Promise<void>;
  removeAll(): Promise<void>;
  /** Asks the browser not to evict the files under storage pressure; resolves if granted. */
  persist(): Promise<boolean>;
}

/** The server answered with an error, or with more bytes than the file has. */
export class ModelDownloadError extends Error {
  override name = 'ModelDownloadError';
}

/** The bytes received are not the file listed: they were thrown away. */
export class ModelChecksumError extends Error {
  override name = 'ModelChecksumError';
}

export interface ModelCacheDeps {
  caches: CacheStorage;
  fetch: typeof fetch;
  /** Against which listed relative URLs are resolved (cache keys are absolute). */
  baseUrl: string;
  persist: () => Promise<boolean>;
}

interface Part {
  bytes: Uint8Array<ArrayBuffer>;
  validator: string;
}

function concat(chunks: readonly Uint8Array[], length: number): Uint8Array<ArrayBuffer> {
  const whole = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    whole.set(chunk, at);
    at += chunk.length;
  }
  return whole;
}

async function sha256Hex(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The first byte of a 206 answer ("bytes 100-999/1000"), or null. */
function rangeStart(response: Response): number | null {
  const match = /^bytes (\d+)-\d+\/(?:\d+|\*)$/.exec(response.headers.get('Content-Range') ?? '');
  return match ? Number(match[1]) : null;
}

/**
 * A part can be resumed only when the server names the version it sent (so a changed file is
 * not glued onto an old part) and sent it unencoded (a range of a compressed answer is a range
 * of the compressed bytes, not of those received).
 */
function validatorOf(response: Response): string | null {
  const encoding = response.headers.get('Content-Encoding');
  if (encoding !== null && encoding !== 'identity') return null;
  const etag = response.headers.get('ETag');
  if (etag !== null && !etag.startsWith('W/')) return etag;
  return response.headers.get('Last-Modified');
}

export function createModelCache(deps: ModelCacheDeps): ModelStore {
  const absolute = (url: string) => new URL(url, deps.baseUrl).href;

  async function readPart(parts: Cache, key: string): Promise<Part | null> {
    const stored = await parts.match(key);
    const validator = stored?.headers.get(validatorHeader);
    if (!stored || !validator) return null;
    return { bytes: new Uint8Array(await stored.arrayBuffer()), validator };
  }

  async function keepPart(parts: Cache, key: string, part: Part): Promise<void> {
    const headers = { [validatorHeader]: part.validator, [sizeHeader]: `${part.bytes.length}` };
    try {
      await parts.put(key, new Response(part.bytes, { headers }));
    } catch {
      // No room for the part: the next start fetches the file from its beginning.
    }
  }

  async function request(file: ModelFile, part: Part | null, signal: AbortSignal) {
    const headers = new Headers();
    if (part) {
      headers.set('Range', `bytes=${part.bytes.length}-`);
      headers.set('If-Range', part.validator);
    }
    // Past the HTTP cache: the bytes are checked and kept here, once.
    const response = await deps.fetch(absolute(file.url), { headers, signal, cache: 'no-store' });
    if (part && response.status === 206 && rangeStart(response) === part.bytes.length) {
      return { response, start: part };
    }
    if (response.status !== 200) {
      await response.body?.cancel().catch(() => undefined);
      throw new ModelDownloadError(`${file.url}: HTTP ${response.status}`);
    }
    return { response, start: null };
  }

  async function download(file: ModelFile, options: DownloadOptions): Promise<void> {
    const key = absolute(file.url);
    const parts = await deps.caches.open(modelPartsCacheName);
    const part = await readPart(parts, key);
    const { response, start } = await request(file, part, options.signal).catch(
      async (error: unknown) => {
        // A part the server no longer answers for (416, say) must not block every next try.
        if (part && error instanceof ModelDownloadError) await parts.delete(key);
        throw error;
      },
    );
    const validator = start?.validator ?? validatorOf(response);
    const chunks: Uint8Array[] = start ? [start.bytes] : [];
    let received = start?.bytes.length ?? 0;
    if (start) options.onProgress(received);
    const reader = response.body?.getReader();
    if (!reader) throw new ModelDownloadError(`${file.url}: no body`);
    // A body passed on by the service worker may not see the abort; the cancel must not wait.
    const cancelled = new Promise<never>((_, reject) => {
      const stop = () => reject(options.signal.reason as Error);
      if (options.signal.aborted) stop();
      else options.signal.addEventListener('abort', stop, { once: true });
    });
    cancelled.catch(() => undefined);
    try {
      for (;;) {
        const { done, value } = await Promise.race([reader.read(), cancelled]);
        if (done) break;
        chunks.push(value);
        received += value.length;
        if (received > file.bytes) throw new ModelDownloadError(`${file.url}: longer than listed`);
        options.onProgress(received);
      }
    } catch (error) {
      reader.cancel().catch(() => undefined);
      if (
        validator &&
        received > 0 &&
        received < file.bytes &&
        !(error instanceof ModelDownloadError)
      ) {
        await keepPart(parts, key, { bytes: concat(chunks, received), validator });
      } else {
        await parts.delete(key);
      }
      throw error;
    }
    await parts.delete(key);
    const bytes = concat(chunks, received);
    const checksum = await sha256Hex(bytes);
    if (checksum !== file.sha256) {
      throw new ModelChecksumError(`${file.url}: sha256 ${checksum}, listed ${file.sha256}`);
    }
    const headers = {
      'Content-Type': response.headers.get('Content-Type') ?? 'application/octet-stream',
      'Content-Length': `${bytes.length}`,
      [sizeHeader]: `${bytes.length}`,
      [checksumHeader]: checksum,
    };
    const models = await deps.caches.open(modelCacheName);
    await models.put(key, new Response(bytes, { headers }));
  }

  async function openIfThere(name: string): Promise<Cache | null> {
    return (await deps.caches.has(name)) ? deps.caches.open(name) : null;
  }

  async function inventory(files: readonly ModelFile[]): Promise<KeptModels> {
    const listed = new Map(files.map((file) => [absolute(file.url), file]));
    const kept = new Set<string>();
    const parts = new Map<string, number>();
    let bytes = 0;
    // Looking must not make the caches: a phone that never downloaded keeps none.
    const models = await openIfThere(modelCacheName);
    for (const entry of (await models?.keys()) ?? []) {
      const file = listed.get(entry.url);
      const stored = await models?.match(entry);
      if (!file || stored?.headers.get(checksumHeader) !== file.sha256) {
        await models?.delete(entry);
        continue;
      }
      kept.add(file.url);
      bytes += file.bytes;
    }
    const partCache = await openIfThere(modelPartsCacheName);
    for (const entry of (await partCache?.keys()) ?? []) {
      const file = listed.get(entry.url);
      const stored = await partCache?.match(entry);
      const length = Number(stored?.headers.get(sizeHeader) ?? Number.NaN);
      if (!file || kept.has(file.url) || !Number.isFinite(length)) {
        await partCache?.delete(entry);
        continue;
      }
      parts.set(file.url, length);
      bytes += length;
    }
    return { kept, parts, bytes };
  }

  return {
    inventory,
    download,
    async removeAll() {
      await deps.caches.delete(modelCacheName);
      await deps.caches.delete(modelPartsCacheName);
    },
    persist: () => deps.persist().catch(() => false),
  };
}

let shared: ModelStore | null = null;

/** The store over this browser's Cache Storage and network. */
export function modelCache(): ModelStore {
  shared ??= createModelCache({
    caches: globalThis.caches,
    fetch: (input, init) => globalThis.fetch(input, init),
    baseUrl: globalThis.location.href,
    persist: async () => (await navigator.storage?.persist?.()) ?? false,
  });
  return shared;
}

/** Whether this browser can keep the files at all (Cache Storage needs a secure context). */
export function modelCacheAvailable(): boolean {
  return typeof globalThis.caches !== 'undefined';
}
