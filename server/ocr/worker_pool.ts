// A few recognition workers; pictures wait in arrival order while all of them are busy.
import { Worker } from 'node:worker_threads';
import type { RecognisedSheet } from './types.ts';
import { UnreadableImageError } from './types.ts';
import type { OcrJob, WorkerReply, WorkerSettings } from './worker_messages.ts';

interface Pending {
  job: OcrJob;
  resolve: (sheet: RecognisedSheet) => void;
  reject: (error: Error) => void;
}

interface Slot {
  worker: Worker;
  busy: Pending | null;
  /** False while a crashed worker's replacement loads its models. */
  ready: boolean;
}

/**
 * A worker thread running a TypeScript module: a one-line bootstrap registers tsx's loader in
 * the new thread first. (On Node 20 neither an inherited nor an explicit `--import tsx` reaches
 * worker threads.)
 */
export function spawnTypeScriptWorker(entry: string, workerData: unknown): Worker {
  const tsx = import.meta.resolve('tsx/esm/api');
  const bootstrap =
    `import { register } from ${JSON.stringify(tsx)};` +
    `register();` +
    `await import(${JSON.stringify(entry)});`;
  return new Worker(new URL(`data:text/javascript,${encodeURIComponent(bootstrap)}`), {
    workerData,
  });
}

function spawn(settings: WorkerSettings): Worker {
  return spawnTypeScriptWorker(new URL('./ocr_worker.ts', import.meta.url).href, settings);
}

/** Resolves once the worker has loaded its models, with the time that took. */
function whenReady(worker: Worker): Promise<number> {
  return new Promise((resolve, reject) => {
    const onMessage = (reply: WorkerReply) => {
      if (reply.type === 'ready') settle(() => resolve(reply.loadMs));
      if (reply.type === 'failed-to-start') settle(() => reject(new Error(reply.message)));
    };
    const onError = (error: Error) => settle(() => reject(error));
    const onExit = (code: number) => settle(() => reject(new Error(`OCR worker exited (${code})`)));
    const settle = (then: () => void) => {
      worker.off('message', onMessage).off('error', onError).off('exit', onExit);
      then();
    };
    worker.on('message', onMessage).on('error', onError).on('exit', onExit);
  });
}

const drainTimeoutMs = 30_000;

export class WorkerPool {
  private readonly queue: Pending[] = [];
  private nextId = 1;
  private closed = false;

  private constructor(
    private readonly slots: Slot[],
    private readonly settings: WorkerSettings,
  ) {
    for (const slot of slots) this.watch(slot);
  }

  static async start(count: number, settings: WorkerSettings): Promise<WorkerPool> {
    const workers = Array.from({ length: Math.max(1, count) }, () => spawn(settings));
    try {
      await Promise.all(workers.map(whenReady));
      return new WorkerPool(
        workers.map((worker) => ({ worker, busy: null, ready: true })),
        settings,
      );
    } catch (error) {
      await Promise.all(workers.map((w) => w.terminate()));
      throw error;
    }
  }

  run(image: Uint8Array): Promise<RecognisedSheet> {
    if (this.closed) return Promise.reject(new Error('the OCR engine is closed'));
    return new Promise((resolve, reject) => {
      this.queue.push({ job: { id: this.nextId++, image }, resolve, reject });
      this.dispatch();
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    const stopped = new Error('the OCR engine is closed');
    for (const pending of this.queue.splice(0)) pending.reject(stopped);
    // Stopping a worker in the middle of an inference aborts the whole process from native
    // code, so the pictures already running are let finish first.
    const deadline = Date.now() + drainTimeoutMs;
    while (this.slots.some((slot) => slot.busy) && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    for (const slot of this.slots) {
      slot.busy?.reject(stopped);
      slot.busy = null;
    }
    await Promise.all(this.slots.map((slot) => slot.worker.terminate()));
  }

  private dispatch(): void {
    for (const slot of this.slots) {
      if (slot.busy || !slot.ready) continue;
      const next = this.queue.shift();
      if (!next) return;
      slot.busy = next;
      slot.worker.postMessage(next.job);
    }
  }

  private watch(slot: Slot): void {
    slot.worker.on('message', (reply: WorkerReply) => {
      const pending = slot.busy;
      if (!pending || !('id' in reply) || reply.id !== pending.job.id) return;
      slot.busy = null;
      if (reply.type === 'done') pending.resolve(reply.sheet);
      else if (reply.unreadable) pending.reject(new UnreadableImageError(reply.message));
      else pending.reject(new Error(reply.message));
      this.dispatch();
    });
    slot.worker.on('error', (error) => this.lose(slot, error));
    slot.worker.on('exit', (code) => this.lose(slot, new Error(`OCR worker exited (${code})`)));
  }

  /** A crashed worker fails only its own picture; a fresh one takes its place. */
  private lose(slot: Slot, error: Error): void {
    if (this.closed) return;
    slot.busy?.reject(error);
    slot.busy = null;
    slot.ready = false;
    slot.worker.removeAllListeners();
    void slot.worker.terminate();
    const worker = spawn(this.settings);
    whenReady(worker).then(
      () => {
        if (this.closed) return void worker.terminate();
        slot.worker = worker;
        slot.ready = true;
        this.watch(slot);
        this.dispatch();
      },
      () => void worker.terminate(),
    );
  }
}
