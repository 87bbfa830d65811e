/** What the bare crop page offers the bench. */
export interface BareCropBench {
  /** Keeps the photo given as base64 for the runs. */
  load(base64: string, mimeType: string): void;
  /** Crops the photo's centred square (half its shorter side) to PNG in a worker; page ms. */
  run(): Promise<number>;
}

declare global {
  interface Window {
    bareCrop?: BareCropBench;
  }
}
