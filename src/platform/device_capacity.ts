// What this phone offers the on-device reader.

/** Cross-origin isolated: the wasm runtime may start threads (shared memory). */
export function threadsAvailable(): boolean {
  return globalThis.crossOriginIsolated === true;
}

/** The device's memory in GB as the browser rounds it (Chromium only), or null when unknown. */
export function deviceMemoryGb(): number | null {
  if (typeof navigator === 'undefined') return null;
  const memory = (navigator as Navigator & { deviceMemory?: unknown }).deviceMemory;
  return typeof memory === 'number' && memory > 0 ? memory : null;
}
