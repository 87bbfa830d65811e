// Wasm threads share memory, which the browser allows only in a cross-origin isolated page.
const maxThreads = 4;

export function deviceOcrThreads(): number {
  if (!globalThis.crossOriginIsolated) return 1;
  return Math.max(1, Math.min(maxThreads, navigator.hardwareConcurrency || 1));
}
