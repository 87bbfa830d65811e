// Cross-origin isolation: with it the page may share memory with its workers, which the
// on-device OCR's wasm threads need. Every subresource must then be same-origin or CORS.
export const crossOriginIsolationHeaders: Readonly<Record<string, string>> = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
};
