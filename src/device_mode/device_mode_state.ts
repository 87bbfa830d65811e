import { debugLog } from '../platform/log.ts';
import {
  type KeptModels,
  ModelChecksumError,
  ModelDownloadError,
  type ModelFile,
  type ModelStore,
} from '../platform/model_cache.ts';
import { ChangeNotifier } from '../platform/notifier.ts';
import { Preferences } from '../platform/preferences.ts';

export const deviceModePreferenceKey = 'on_device_mode';

/** A file of the on-device reader with the bytes it takes on the wire. */
export type DeviceFile = ModelFile & { compressedBytes: number };

export type DownloadPhase = 'absent' | 'downloading' | 'paused' | 'ready' | 'failed';

/** Why a download stopped: each has its own advice. */
export type DownloadFailure = 'network' | 'server' | 'checksum' | 'space' | 'unavailable';

export interface DeviceModeDeps {
  files: readonly DeviceFile[];
  /** Made on first use, so that building the mode touches no browser API. */
  store: () => ModelStore;
  storeAvailable: () => boolean;
  threadsAvailable: () => boolean;
  deviceMemoryGb: () => number | null;
}

/** At or under this much memory (GB) the reader may not fit beside the browser. */
const lowMemoryGb = 2;

function failureOf(error: unknown): DownloadFailure {
  if (error instanceof ModelChecksumError) return 'checksum';
  if (error instanceof ModelDownloadError) return 'server';
  if (error instanceof DOMException && error.name === 'QuotaExceededError') return 'space';
  return 'network';
}

/**
 * "只在本机识别和解读": the files the phone needs to read and explain a sheet itself, their
 * download, and the switch, which turns on only once every file is kept. Until `load()` has
 * resolved, `on` and `canReadOnDevice` read false: a road that must not send awaits it first.
 */
export class DeviceMode extends ChangeNotifier {
  phase: DownloadPhase = 'absent';
  failure: DownloadFailure | null = null;
  /** Bytes of the files received and kept, parts of cut-off files included. */
  receivedBytes = 0;
  /** The space the kept files take. */
  storedBytes = 0;
  /** Removing the files did not finish. */
  removeFailed = false;

  private chosen = false;
  private loading: Promise<void> | null = null;
  private abort: AbortController | null = null;
  private running: Promise<void> | null = null;

  constructor(private readonly deps: DeviceModeDeps) {
    super();
  }

  /** The switch: on only while every file is kept. */
  get on(): boolean {
    return this.chosen && this.ready;
  }

  get ready(): boolean {
    return this.phase === 'ready';
  }

  /** Whether a sheet can be read and explained on this phone now. */
  get canReadOnDevice(): boolean {
    return this.ready;
  }

  /** The files' plain size, against which progress is counted. */
  get totalBytes(): number {
    return this.deps.files.reduce((sum, file) => sum + file.bytes, 0);
  }

  /** What the download costs on the wire (compressed). */
  get downloadBytes(): number {
    return this.deps.files.reduce((sum, file) => sum + file.compressedBytes, 0);
  }

  /** Threads work; without, the reader runs on one thread, slower. */
  get isolated(): boolean {
    return this.deps.threadsAvailable();
  }

  get lowMemory(): boolean {
    const memory = this.deps.deviceMemoryGb();
    return memory !== null && memory <= lowMemoryGb;
  }

  /** Reads the switch and what is kept, once; later calls wait for the same reading. */
  load(): Promise<void> {
    this.loading ??= this.readState();
    return this.loading;
  }

  /** Resolves whether the choice could be stored; turning on before the files are kept fails. */
  async setOn(on: boolean): Promise<boolean> {
    if (on && !this.ready) return false;
    this.chosen = on;
    this.notifyListeners();
    try {
      const preferences = await Preferences.getInstance();
      return await preferences.setString(deviceModePreferenceKey, on ? 'on' : 'off');
    } catch (error) {
      debugLog('On-device mode not stored: ', error);
      return false;
    }
  }

  /** Fetches every file not yet kept; a part kept from before is resumed. */
  startDownload(): Promise<void> {
    // A start right after a cancel waits for the cancelled one to keep its part.
    if (this.running && this.abort?.signal.aborted) {
      return this.running.then(() => this.startDownload());
    }
    this.running ??= this.download().finally(() => {
      this.abort = null;
      this.running = null;
    });
    return this.running;
  }

  /** Stops the download; what was received stays, so starting again resumes. */
  async cancelDownload(): Promise<void> {
    this.abort?.abort();
    await this.running;
  }

  /** Turns the mode off and deletes the files; resolves whether they are gone. */
  async removeModels(): Promise<boolean> {
    await this.cancelDownload();
    await this.setOn(false);
    this.removeFailed = false;
    this.phase = 'absent';
    this.failure = null;
    try {
      await this.deps.store().removeAll();
    } catch (error) {
      debugLog('On-device files not removed: ', error);
      this.removeFailed = true;
    }
    await this.refresh();
    return !this.removeFailed;
  }

  private async readState(): Promise<void> {
    try {
      const preferences = await Preferences.getInstance();
      this.chosen = preferences.getString(deviceModePreferenceKey) === 'on';
    } catch (error) {
      debugLog('On-device mode not read: ', error);
    }
    if (this.deps.storeAvailable()) await this.refresh();
    else this.notifyListeners();
  }

  private async download(): Promise<void> {
    const abort = new AbortController();
    this.abort = abort;
    await this.load();
    if (abort.signal.aborted || this.phase === 'ready') return;
    if (!this.deps.storeAvailable()) {
      this.phase = 'failed';
      this.failure = 'unavailable';
      this.notifyListeners();
      return;
    }
    this.phase = 'downloading';
    this.failure = null;
    this.notifyListeners();
    await this.fetchMissing(abort.signal);
  }

  private async fetchMissing(signal: AbortSignal): Promise<void> {
    const store = this.deps.store();
    try {
      // Asked once: a kept reader that the browser may evict under pressure is worth little.
      void store.persist();
      const { kept, parts } = await store.inventory(this.deps.files);
      const done = new Map<string, number>(parts);
      for (const file of this.deps.files) if (kept.has(file.url)) done.set(file.url, file.bytes);
      for (const file of this.deps.files) {
        if (kept.has(file.url)) continue;
        done.delete(file.url);
        const before = [...done.values()].reduce((sum, bytes) => sum + bytes, 0);
        await store.download(file, {
          signal,
          onProgress: (received) => {
            this.receivedBytes = before + received;
            this.notifyListeners();
          },
        });
        done.set(file.url, file.bytes);
      }
      this.phase = 'ready';
    } catch (error) {
      if (signal.aborted) this.phase = 'paused';
      else {
        debugLog('On-device download stopped: ', error);
        this.phase = 'failed';
        this.failure = failureOf(error);
      }
    }
    await this.refresh();
  }

  /** Takes phase and sizes from what is kept (a failed download keeps its phase). */
  private async refresh(): Promise<void> {
    let inventory: KeptModels;
    try {
      inventory = await this.deps.store().inventory(this.deps.files);
    } catch (error) {
      debugLog('On-device files not read: ', error);
      this.notifyListeners();
      return;
    }
    const allKept = this.deps.files.every((file) => inventory.kept.has(file.url));
    const anyKept = inventory.kept.size > 0 || inventory.parts.size > 0;
    if (allKept) this.phase = 'ready';
    else if (this.phase !== 'failed') this.phase = anyKept ? 'paused' : 'absent';
    if (this.phase !== 'failed') this.failure = null;
    this.storedBytes = inventory.bytes;
    this.receivedBytes = inventory.bytes;
    this.notifyListeners();
  }
}
