// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import {
  DeviceMode,
  deviceModePreferenceKey,
  type DeviceModeDeps,
} from '../../src/device_mode/device_mode_state.ts';
import { createModelCache, modelCacheName } from '../../src/platform/model_cache.ts';
import { Preferences } from '../../src/platform/preferences.ts';
import { MemoryCacheStorage } from './memory_caches.ts';
import { bytesOf, listed, ModelServer, origin, type ServedFile } from './model_server.ts';

/**
 * The sizes differ so that byte counts show which file a download had reached: 4000 after the
 * first, 13,000 after the second, 19,000 at the end.
 */
const files: ServedFile[] = [
  { path: '/models/det.onnx', body: bytesOf(4000, 1) },
  { path: '/models/rec.onnx', body: bytesOf(9000, 2) },
  { path: '/models/ort.wasm', body: bytesOf(6000, 3) },
];
const total = 19_000;

beforeEach(() => {
  localStorage.clear();
  Preferences.resetForTesting();
});

/** A phone: its caches and preferences stay when the mode is made again (a restart). */
function phone(served: readonly ServedFile[] = files) {
  const server = new ModelServer(served);
  const caches = new MemoryCacheStorage();
  const store = createModelCache({
    caches: caches.asCacheStorage(),
    fetch: server.fetch,
    baseUrl: `${origin}/`,
    // Persistence is refused here, and the mode must still reach `ready`.
    persist: () => Promise.resolve(false),
  });
  // Each call makes a new DeviceMode over the same store, which is how the tests restart the app.
  // The list comes from `files` and not from `served`, so a served body that differs no longer
  // matches its listed checksum.
  const start = (overrides: Partial<DeviceModeDeps> = {}) =>
    new DeviceMode({
      files: files.map(listed),
      store: () => store,
      storeAvailable: () => true,
      threadsAvailable: () => true,
      deviceMemoryGb: () => 8,
      ...overrides,
    });
  return { server, caches, start };
}

/** Cancels once `bytes` of the whole have arrived. */
function cancelAfter(mode: DeviceMode, bytes: number): void {
  // The listener has to be added before the download starts. It removes itself before cancelling,
  // so later notifications can't cancel a second time.
  const stop = mode.addListener(() => {
    if (mode.receivedBytes < bytes) return;
    stop();
    void mode.cancelDownload();
  });
}

describe('the on-device mode', () => {
  it('turns on only once every file is kept, and stays on over a restart without fetching', async () => {
    const { server, start } = phone();
    const mode = start();
    await mode.load();
    expect(mode).toMatchObject({ phase: 'absent', totalBytes: total, downloadBytes: 9500 });
    // Without the files, setOn answers false and changes nothing.
    expect(await mode.setOn(true)).toBe(false);
    expect(mode.on).toBe(false);

    const seen: number[] = [];
    mode.addListener(() => seen.push(mode.receivedBytes));
    await mode.startDownload();
    // Comparing with a sorted copy proves that progress never falls, not even where one file ends
    // and the next begins.
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    expect(seen.at(-1)).toBe(total);
    expect(mode).toMatchObject({ phase: 'ready', storedBytes: total, canReadOnDevice: true });
    expect(await mode.setOn(true)).toBe(true);
    expect(localStorage.getItem(deviceModePreferenceKey)).toBe('on');

    const fetched = server.seen.length;
    const again = start();
    await again.load();
    expect(again).toMatchObject({ on: true, phase: 'ready', storedBytes: total });
    // With everything kept, starting again must not send a single request.
    await again.startDownload();
    expect(server.seen).toHaveLength(fetched);
  });

  it('keeps what arrived when cancelled and fetches only the rest when started again', async () => {
    const { server, start } = phone();
    const mode = start();
    // 7000 bytes lies inside the second file: 4000 of det.onnx and at least 3000 of rec.onnx have
    // arrived.
    cancelAfter(mode, 7000);
    await mode.startDownload();
    expect(mode.phase).toBe('paused');
    const kept = mode.receivedBytes;
    // Bytes arrive in chunks, so the cancel may land somewhat past 7000.
    expect(kept).toBeGreaterThanOrEqual(7000);
    expect(kept).toBeLessThan(total);

    const restarted = start();
    await restarted.load();
    expect(restarted).toMatchObject({ phase: 'paused', receivedBytes: kept, storedBytes: kept });
    await restarted.startDownload();
    expect(restarted.phase).toBe('ready');
    expect(server.requestsOf('/models/det.onnx')).toHaveLength(1);
    // The range counts from the start of rec.onnx, so the 4000 bytes of det.onnx are taken off: if
    // 7000 were kept, the second request would ask for `bytes=3000-`.
    expect(server.requestsOf('/models/rec.onnx').map((request) => request.range)).toEqual([
      null,
      `bytes=${kept - 4000}-`,
    ]);
  });

  // Same path and length but other bytes, so only the checksum can tell it from the listed file.
  const changedRec: ServedFile = { ...files[1]!, body: bytesOf(9000, 7) };
  it.each([
    { failure: 'checksum', served: [files[0]!, changedRec, files[2]!], prepare: () => undefined },
    {
      failure: 'server',
      served: files,
      prepare: (s: ModelServer) => s.statusOf.set('/models/rec.onnx', 503),
    },
    {
      failure: 'network',
      served: files,
      prepare: (s: ModelServer) => s.cutAfter.set('/models/rec.onnx', 500),
    },
  ])('says why a download stopped ($failure) and keeps the files before it', async (row) => {
    const { server, start } = phone(row.served);
    row.prepare(server);
    const mode = start();
    await mode.startDownload();
    expect(mode).toMatchObject({ phase: 'failed', failure: row.failure, on: false });
    // det.onnx comes first and is complete before rec.onnx fails, which accounts for the 4000. A
    // kept part of rec.onnx may add to it.
    expect(mode.storedBytes).toBeGreaterThanOrEqual(4000);
    expect(await mode.setOn(true)).toBe(false);
    // This server would go on serving the wrong bytes, so a retry could not succeed.
    if (row.failure === 'checksum') return;

    server.statusOf.clear();
    await mode.startDownload();
    expect(mode).toMatchObject({ phase: 'ready', failure: null });
    // One request over both attempts: the retry did not fetch the finished file again.
    expect(server.requestsOf('/models/det.onnx')).toHaveLength(1);
  });

  it('fails plainly where the browser cannot keep files', async () => {
    const { server, start } = phone();
    const mode = start({ storeAvailable: () => false });
    await mode.startDownload();
    expect(mode).toMatchObject({ phase: 'failed', failure: 'unavailable' });
    expect(server.seen).toEqual([]);
  });

  it('removing turns the mode off and deletes every file and part', async () => {
    const { caches, start } = phone();
    const mode = start();
    await mode.startDownload();
    await mode.setOn(true);
    expect(await mode.removeModels()).toBe(true);
    expect(mode).toMatchObject({ on: false, phase: 'absent', storedBytes: 0, receivedBytes: 0 });
    expect(localStorage.getItem(deviceModePreferenceKey)).toBe('off');
    // The caches themselves must be gone, not just emptied, and that includes the one for parts.
    expect(await caches.keys()).toEqual([]);
  });

  it('removing while downloading stops the download first', async () => {
    const { caches, start } = phone();
    const mode = start();
    // Not awaited, so that the removal meets a running download.
    const downloading = mode.startDownload();
    await mode.removeModels();
    // Waiting for the download to settle lets any late write happen before the checks, where it
    // would show up as a cache that came back.
    await downloading;
    expect(mode).toMatchObject({ phase: 'absent', storedBytes: 0 });
    expect(await caches.keys()).toEqual([]);
  });

  it('is off after a restart when the browser has dropped a file', async () => {
    const { caches, start } = phone();
    const mode = start();
    await mode.startDownload();
    await mode.setOn(true);
    const cache = await caches.open(modelCacheName);
    // Deleting behind the store's back leaves the preference at `on`, so load() has to check the
    // files and not trust the preference alone.
    await cache.delete(`${origin}/models/ort.wasm`);
    const again = start();
    await again.load();
    // 4000 + 9000 bytes remain, and with some files kept the phase is `paused` rather than
    // `absent`.
    expect(again).toMatchObject({ on: false, phase: 'paused', storedBytes: 13_000 });
  });

  // Null means the browser doesn't tell its memory; that must not raise the warning.
  it.each([
    { memory: 2, low: true },
    { memory: 1, low: true },
    { memory: 4, low: false },
    { memory: null, low: false },
  ])('warns of low memory at $memory GB: $low', ({ memory, low }) => {
    expect(phone().start({ deviceMemoryGb: () => memory }).lowMemory).toBe(low);
  });
});
