// The offline OCR engine: recognition runs in worker threads, so the server's event loop stays free.
import type { OcrEngine } from './types.ts';
import { WorkerPool } from './worker_pool.ts';

export interface OcrEngineOptions {
  workers: number;
  threadsPerWorker: number;
  /** Where workers × threads came from, said in the start-up log. */
  layoutBasis?: string;
  log?: (line: string) => void;
}

export async function createOcrEngine(options: OcrEngineOptions): Promise<OcrEngine> {
  const started = performance.now();
  const pool = await WorkerPool.start(options.workers, {
    threads: Math.max(1, options.threadsPerWorker),
  });
  options.log?.(
    `offline OCR models loaded in ${Math.round(performance.now() - started)} ms ` +
      `(${Math.max(1, options.workers)} workers × ${Math.max(1, options.threadsPerWorker)} threads` +
      `${options.layoutBasis ? `, ${options.layoutBasis}` : ''})`,
  );
  return {
    recognise: (image) => pool.run(image),
    close: () => pool.close(),
  };
}
