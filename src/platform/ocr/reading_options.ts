// How the phone reads a page, beside the server's own defaults.

/** The detector's input at most: enough for a sheet's print, at half the memory of a photo's. */
export const deviceDetectorMaxSide = 960;

/** Batched recognition pays off only with threads to share a batch; on one it is slower. */
export function recognitionBatchFor(threads: number): number {
  return threads > 1 ? 16 : 1;
}
