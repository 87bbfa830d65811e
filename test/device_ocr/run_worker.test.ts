// The page's side of the on-device OCR: one worker per picture, ended once it has answered,
// failed or been given up, so that its memory goes back.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceOcrError, readSheetOnDevice } from '../../src/platform/ocr/index.ts';
import type {
  DeviceOcrJob,
  DeviceOcrPrepare,
  DeviceOcrReply,
} from '../../src/platform/ocr/protocol.ts';
import { prepareDeviceOcr, runDeviceOcr } from '../../src/platform/ocr/run_worker.ts';

type Message = DeviceOcrJob | DeviceOcrPrepare;
type Answer = (job: Message, worker: FakeWorker) => void;

/**
 * Stands in for the global Worker. Each instance adds itself to the static `started` in the order
 * of creation, so a test can count the workers and look at the first, second or third by index,
 * with the jobs it was sent and whether it was terminated.
 */
class FakeWorker extends EventTarget {
  static started: FakeWorker[] = [];
  /**
   * The default leaves a read unanswered. beforeEach does not put this back, so a test that sends
   * a read sets its own answer first.
   */
  static answer: Answer = () => undefined;
  jobs: Message[] = [];
  terminated = false;
  constructor(
    readonly url: URL,
    readonly options: WorkerOptions,
  ) {
    super();
    FakeWorker.started.push(this);
  }
  postMessage(job: Message) {
    this.jobs.push(job);
    // A 'prepare' job is recorded but gets no answer, so a worker got ready ahead stays waiting
    // until a test sends it a read or an event.
    if (job.type === 'read') FakeWorker.answer(job, this);
  }
  reply(data: DeviceOcrReply) {
    // The reply comes in a microtask, after postMessage has returned, as a real worker's would. A
    // synchronous dispatch could arrive before the caller has finished setting up.
    queueMicrotask(() => this.dispatchEvent(new MessageEvent('message', { data })));
  }
  terminate() {
    this.terminated = true;
  }
}

const sheet = { title: '血常规', fields: [], rows: [], lines: [], paragraphs: [] };
const done: DeviceOcrReply = {
  type: 'done',
  sheet: sheet as never,
  loadMs: 500,
  readMs: 1200,
  wasmMemoryBytes: 150e6,
};
const picture = new Blob([new Uint8Array([0xff, 0xd8])], { type: 'image/jpeg' });

// The list starts empty for each test, so `started[0]` is the first worker of that test and the
// lengths checked below are its own.
beforeEach(() => {
  FakeWorker.started = [];
  vi.stubGlobal('Worker', FakeWorker);
});
// Restoring the timers here covers a test that fails between its own switch to fake timers and the
// switch back.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the on-device OCR worker', () => {
  // The thread count also picks the recognition batch: 4 threads go with batches of 8, 1 thread
  // with batches of 4.
  it.each([
    [4, 8],
    [1, 4],
  ])(
    'is started for one picture on %i threads (batches of %i) and ended after it',
    async (threads, batch) => {
      FakeWorker.answer = (_, worker) => worker.reply(done);
      expect(await runDeviceOcr(picture, { threads })).toEqual(done);
      const [worker] = FakeWorker.started;
      expect(worker?.options.type).toBe('module');
      expect(worker?.jobs[0]).toMatchObject({
        picture,
        threads,
        detectorMaxSide: 960,
        recognitionBatch: batch,
        files: {
          detection: '/models/ch_PP-OCRv4_det_infer.onnx',
          recognition: '/models/ch_PP-OCRv4_rec_infer.onnx',
          direction: '/models/ch_ppocr_mobile_v2.0_cls_infer.onnx',
          dictionary: '/models/ppocr_keys_v1.txt',
          runtime: '/models/ort-wasm-simd-threaded.wasm',
        },
      });
      expect(worker?.terminated).toBe(true);
    },
  );

  it('is ended when the reading is given up, which rejects with the abort', async () => {
    // With no answer coming, the abort is the one thing in the test that can settle the reading.
    FakeWorker.answer = () => undefined;
    const controller = new AbortController();
    // The promise is kept rather than awaited, so that the abort below hits a reading already
    // under way.
    const reading = runDeviceOcr(picture, { threads: 4, signal: controller.signal });
    controller.abort();
    await expect(reading).rejects.toMatchObject({ name: 'AbortError' });
    expect(FakeWorker.started[0]?.terminated).toBe(true);
  });

  it('is not started for a reading given up before it began', async () => {
    const controller = new AbortController();
    // Aborting before the call takes the other path: the same rejection, but without a worker
    // having been created.
    controller.abort();
    await expect(
      runDeviceOcr(picture, { threads: 4, signal: controller.signal }),
    ).rejects.toMatchObject({ name: 'AbortError' });
    expect(FakeWorker.started).toHaveLength(0);
  });

  it('that crashes is ended and its reading failed', async () => {
    FakeWorker.answer = (_, worker) =>
      queueMicrotask(() =>
        worker.dispatchEvent(
          Object.assign(new Event('error', { cancelable: true }), { message: 'out of memory' }),
        ),
      );
    // A crash resolves with an error reply of kind 'failed' carrying the event's message; it does
    // not reject as an abort does.
    expect(await runDeviceOcr(picture, { threads: 4 })).toEqual({
      type: 'error',
      kind: 'failed',
      message: 'out of memory',
    });
    expect(FakeWorker.started[0]?.terminated).toBe(true);
  });
});

describe('a worker got ready ahead', () => {
  it('reads the next page on as many threads, and a page on other threads gets its own', async () => {
    FakeWorker.answer = (_, worker) => worker.reply(done);
    prepareDeviceOcr(4);
    // Asking again for the same thread count keeps the waiting worker, so the count stays at one.
    prepareDeviceOcr(4);
    expect(FakeWorker.started).toHaveLength(1);
    expect(FakeWorker.started[0]?.jobs[0]).toMatchObject({ type: 'prepare', threads: 4 });
    await runDeviceOcr(picture, { threads: 4 });
    expect(FakeWorker.started).toHaveLength(1);
    // The read is the second job of the worker that got the 'prepare', which shows it was taken
    // over and not replaced.
    expect(FakeWorker.started[0]?.jobs[1]).toMatchObject({ type: 'read', threads: 4 });
    expect(FakeWorker.started[0]?.terminated).toBe(true);

    // The first worker is gone by now, so this starts the second, on 1 thread. The read on 4
    // threads cannot use it and starts the third, while the second goes on waiting.
    prepareDeviceOcr(1);
    await runDeviceOcr(picture, { threads: 4 });
    expect(FakeWorker.started).toHaveLength(3);
    expect(FakeWorker.started[1]?.terminated).toBe(false);
    // Preparing for another thread count ends the worker that was waiting and starts the fourth.
    // The read after it takes that one over, so the total stays at 4.
    prepareDeviceOcr(4);
    expect(FakeWorker.started[1]?.terminated).toBe(true);
    await runDeviceOcr(picture, { threads: 4 });
    expect(FakeWorker.started).toHaveLength(4);
  });

  it('is ended when no page comes, or when it fails while getting ready', async () => {
    // The clock is faked before the worker is prepared, so that a timer set while preparing runs
    // on the fake clock and 90 seconds can pass at once.
    vi.useFakeTimers();
    prepareDeviceOcr(4);
    vi.advanceTimersByTime(90_000);
    expect(FakeWorker.started[0]?.terminated).toBe(true);

    prepareDeviceOcr(4);
    // No reading is pending here, so nobody gets an error reply; the waiting worker is just ended,
    // and the next read has to start a third.
    FakeWorker.started[1]?.dispatchEvent(new Event('error'));
    expect(FakeWorker.started[1]?.terminated).toBe(true);
    FakeWorker.answer = (_, worker) => worker.reply(done);
    vi.useRealTimers();
    await runDeviceOcr(picture, { threads: 4 });
    expect(FakeWorker.started).toHaveLength(3);
  });
});

describe('readSheetOnDevice', () => {
  it('answers the sheet with the threads it used (one when not isolated)', async () => {
    FakeWorker.answer = (_, worker) => worker.reply(done);
    // toEqual allows no further defined fields, so the load time and the memory size of the reply
    // must not be passed on.
    expect(await readSheetOnDevice(picture)).toEqual({ sheet, threads: 1, readMs: 1200 });
  });

  it.each(['unreadable', 'models-missing', 'failed'] as const)(
    'throws a DeviceOcrError of kind %s',
    async (kind) => {
      FakeWorker.answer = (_, worker) => worker.reply({ type: 'error', kind, message: 'why' });
      // The catch turns the rejection into a value to inspect. Should the call resolve instead,
      // the sheet lands in `error` and the instance check fails.
      const error = await readSheetOnDevice(picture).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(DeviceOcrError);
      expect(error).toMatchObject({ kind, message: 'why' });
    },
  );
});
