/*
 * Checks how fitWorkers turns a core count and a memory size in bytes into numbers of OCR workers
 * and threads, for machines from 2 to 128 cores.
 */
import { describe, expect, it } from 'vitest';
import { fitWorkers } from '../../../server/ocr/worker_fit.ts';

const GB = 2 ** 30;

describe('the default OCR workers', () => {
  it.each([
    { cores: 15, memory: 23.5 * GB, workers: 4, threads: 2 },
    { cores: 8, memory: 16 * GB, workers: 2, threads: 2 },
    { cores: 4, memory: 8 * GB, workers: 1, threads: 2 },
    { cores: 2, memory: 4 * GB, workers: 1, threads: 1 },
    // Memory, not cores, sets the count: each worker may take about 840 MB while reading.
    { cores: 15, memory: 3 * GB, workers: 2, threads: 2 },
    { cores: 15, memory: 1 * GB, workers: 1, threads: 2 },
    { cores: 128, memory: 512 * GB, workers: 16, threads: 2 },
  ])('$cores cores and $memory bytes: $workers × $threads', ({ cores, memory, ...fit }) => {
    // `fit` is what remains of the case after cores and memory, so the answer must hold exactly
    // workers and threads.
    expect(fitWorkers(cores, memory)).toEqual(fit);
  });
});
