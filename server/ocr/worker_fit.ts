// How many recognition workers, and threads each, a machine runs by default.

export interface WorkerFit {
  workers: number;
  threads: number;
}

// Measured: a worker holds about 280 MB with its models loaded and about three times that
// while it reads a large photo.
const peakBytesPerWorker = 3 * 280 * 1024 * 1024;
// The share of memory the OCR may take at its peak; the rest is the server's and the system's.
const memoryShare = 0.6;
const maxWorkers = 16;

/**
 * Two threads a worker, and workers for about half the cores: with 4 uploads at once on 15
 * cores, 4 × 2 read 1.8× the pages of 2 × 4 and as many as 8 × 1 with half the memory; the
 * other cores are left to the server and to decoding. Fewer workers where memory is short.
 */
export function fitWorkers(cores: number, memoryBytes: number): WorkerFit {
  const threads = cores >= 4 ? 2 : 1;
  const byCores = Math.max(1, Math.round(cores / (2 * threads)));
  const byMemory = Math.max(1, Math.floor((memoryBytes * memoryShare) / peakBytesPerWorker));
  return { workers: Math.min(byCores, byMemory, maxWorkers), threads };
}
