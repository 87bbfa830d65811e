/** How long each kind of request may take before it fails like a lost connection. */
export const requestDeadlines = {
  configurationMs: 20_000,
  tokenMs: 20_000,
  ocrMs: 90_000,
  chatCompletionMs: 180_000,
} as const;
