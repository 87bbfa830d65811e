// How the phone reads a page, beside the server's own defaults.

/** The detector's input at most: enough for a sheet's print, at half the memory of a photo's. */
export const deviceDetectorMaxSide = 960;

/**
 * Boxes per recognition run, as measured in Chromium on a photographed page: with threads 8
 * (16 was 10% slower, 4 more so), on one thread 4 (1 and 8 were 5–10% slower).
 */
export function recognitionBatchFor(threads: number): number {
  return threads > 1 ? 8 : 4;
}
