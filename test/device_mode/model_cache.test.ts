/*
 * Tests the model store against a scripted server and an in-memory Cache Storage. A download
 * streams a file, reports its progress, checks the result against the list and keeps it under its
 * URL; an interrupted one leaves a part in a second cache for the next attempt to continue. The
 * tests look at the store's own inventory as well as directly into the caches and the server's
 * request log, so a wrong report can't hide a wrong state.
 */
import { describe, expect, it } from 'vitest';
import {
  createModelCache,
  ModelChecksumError,
  ModelDownloadError,
  modelCacheName,
  modelPartsCacheName,
  type ModelFile,
} from '../../src/platform/model_cache.ts';
import { MemoryCacheStorage } from './memory_caches.ts';
import { bytesOf, listed, ModelServer, origin, sha256, type ServedFile } from './model_server.ts';

const det: ServedFile = { path: '/models/det.onnx', body: bytesOf(5000, 1) };
const rec: ServedFile = { path: '/models/rec.onnx', body: bytesOf(7300, 2) };

function setUp(files: readonly ServedFile[] = [det, rec]) {
  const server = new ModelServer(files);
  const caches = new MemoryCacheStorage();
  const store = createModelCache({
    caches: caches.asCacheStorage(),
    fetch: server.fetch,
    baseUrl: `${origin}/settings`,
    persist: () => Promise.resolve(true),
  });
  return { server, caches, store };
}

/**
 * Shared by many tests, which works because nothing ever aborts this controller.
 */
const quietly = { signal: new AbortController().signal, onProgress: () => undefined };

/**
 * Reads the cache directly, past the store, so the bytes are compared without relying on the
 * store's own account.
 */
async function keptBody(caches: MemoryCacheStorage, path: string): Promise<Uint8Array | null> {
  const cache = await caches.open(modelCacheName);
  const response = await cache.match(`${origin}${path}`);
  return response ? new Uint8Array(await response.arrayBuffer()) : null;
}

describe('the model store', () => {
  it('keeps a checked file under its URL, reporting bytes as they arrive', async () => {
    const { caches, store } = setUp();
    const progress: number[] = [];
    await store.download(listed(rec), { ...quietly, onProgress: (n) => progress.push(n) });
    expect(progress.length).toBeGreaterThan(2);
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(progress.at(-1)).toBe(rec.body.length);
    expect(await keptBody(caches, rec.path)).toEqual(rec.body);

    // det was never downloaded, so the inventory must list rec alone and count only its bytes.
    const inventory = await store.inventory([listed(det), listed(rec)]);
    expect([...inventory.kept]).toEqual([rec.path]);
    expect(inventory.bytes).toBe(rec.body.length);
  });

  it('throws away a file whose bytes are not the ones listed', async () => {
    const { caches, store } = setUp();
    // The size still matches at 5000, so the checksum alone gives the file away.
    const wrong: ModelFile = { ...listed(det), sha256: sha256(bytesOf(5000, 9)) };
    await expect(store.download(wrong, quietly)).rejects.toBeInstanceOf(ModelChecksumError);
    expect(await keptBody(caches, det.path)).toBeNull();
    // No part may remain either: resuming from wrong bytes could never give the right checksum.
    expect(await store.inventory([wrong])).toMatchObject({ bytes: 0, parts: new Map() });
  });

  it.each([
    { answer: 'a 404', prepare: (s: ModelServer) => s.statusOf.set(det.path, 404) },
    {
      answer: 'more bytes than listed',
      prepare: () => undefined,
      file: { ...listed(det), bytes: 4000 },
    },
  ])('rejects $answer with a download error', async ({ prepare, file }) => {
    const { server, store } = setUp();
    prepare(server);
    await expect(store.download(file ?? listed(det), quietly)).rejects.toBeInstanceOf(
      ModelDownloadError,
    );
    expect((await store.inventory([listed(det)])).bytes).toBe(0);
  });

  it('resumes a file cut off part-way with a Range request for the rest', async () => {
    const { server, store, caches } = setUp();
    server.cutAfter.set(rec.path, 3000);
    await expect(store.download(listed(rec), quietly)).rejects.toThrow('network error');
    // The 3000 bytes that came before the cut are kept as a part, not counted as a finished file.
    expect((await store.inventory([listed(rec)])).parts).toEqual(new Map([[rec.path, 3000]]));

    const progress: number[] = [];
    await store.download(listed(rec), { ...quietly, onProgress: (n) => progress.push(n) });
    const [, again] = server.requestsOf(rec.path);
    expect(again?.range).toBe('bytes=3000-');
    // If-Range needs a strong entity tag. One that starts with a quote is strong, while a weak one
    // starts with `W/`.
    expect(again?.ifRange).toMatch(/^"/);
    // Progress goes on from the kept part and does not start at zero again.
    expect(progress[0]).toBe(3000);
    expect(await keptBody(caches, rec.path)).toEqual(rec.body);
    // Once the file is whole its part must go, or it would take up storage for nothing.
    expect((await caches.open(modelPartsCacheName)).entries.size).toBe(0);
  });

  // In the first two cases the part can't be continued: without a version the rest might belong to
  // a changed file, and offsets in a compressed answer don't match the decoded bytes. In the third
  // the request does carry a range, but the answer is the whole file.
  it.each([
    { why: 'the answer names no version', file: { ...rec, etag: null }, ignoreRanges: false },
    {
      why: 'the answer was compressed',
      file: { ...rec, contentEncoding: 'br' },
      ignoreRanges: false,
    },
    { why: 'the server ignores the range', file: rec, ignoreRanges: true },
  ])('starts a cut-off file again when $why', async ({ file, ignoreRanges }) => {
    const { server, store, caches } = setUp([file]);
    server.cutAfter.set(file.path, 3000);
    await expect(store.download(listed(file), quietly)).rejects.toThrow();
    server.ignoreRanges = ignoreRanges;
    await store.download(listed(file), quietly);
    expect(server.requestsOf(file.path)[1]?.range).toBe(ignoreRanges ? 'bytes=3000-' : null);
    // If the full answer were appended to the part, the body would have 3000 + 7300 bytes;
    // equality shows that the part was dropped first.
    expect(await keptBody(caches, file.path)).toEqual(file.body);
  });

  it('keeps what arrived before a cancel, and fetches nothing once cancelled', async () => {
    const { server, store } = setUp();
    const abort = new AbortController();
    const cancelAt = (received: number) => {
      if (received >= 2000) abort.abort();
    };
    await expect(
      store.download(listed(det), { signal: abort.signal, onProgress: cancelAt }),
    ).rejects.toMatchObject({ name: 'AbortError' });
    const { parts } = await store.inventory([listed(det)]);
    // The cancel comes on the first report at or past 2000, so the part may be larger than that.
    expect(parts.get(det.path)).toBeGreaterThanOrEqual(2000);
    await expect(
      store.download(listed(det), { signal: abort.signal, onProgress: () => undefined }),
    ).rejects.toMatchObject({ name: 'AbortError' });
    expect(server.requestsOf(det.path)).toHaveLength(2);
  });

  it('ends at a cancel even when the body never hears of it, keeping what arrived', async () => {
    const { server, store } = setUp();
    // The body stops after 1500 bytes without ending or failing, so a download that only waited
    // for the next chunk would hang. The abort signal itself has to end it.
    server.stallAfter = 1500;
    const abort = new AbortController();
    const onProgress = (received: number) => {
      if (received === 1500) abort.abort();
    };
    await expect(
      store.download(listed(det), { signal: abort.signal, onProgress }),
    ).rejects.toMatchObject({ name: 'AbortError' });
    expect((await store.inventory([listed(det)])).parts.get(det.path)).toBe(1500);
  });

  it('drops what the list no longer names or names with another checksum, and removes all', async () => {
    const { store, caches } = setUp();
    await store.download(listed(det), quietly);
    await store.download(listed(rec), quietly);
    // Same path and size with a new checksum, as when a model is replaced by a new build of equal
    // length.
    const newRec = { ...listed(rec), sha256: sha256(bytesOf(7300, 5)) };
    // inventory() also cleans up: det is no longer listed and rec has another checksum, so both
    // are deleted, as the empty cache below confirms.
    const inventory = await store.inventory([newRec]);
    expect(inventory).toMatchObject({ kept: new Set(), bytes: 0 });
    expect((await caches.open(modelCacheName)).entries.size).toBe(0);

    // Downloaded again because the cache is empty by now, and removeAll needs something to remove.
    await store.download(listed(det), quietly);
    await store.removeAll();
    expect(await caches.keys()).toEqual([]);
  });
});
