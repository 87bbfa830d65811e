import { useEffect, useMemo } from 'react';

// One object URL per byte sequence, shared by everyone showing it, revoked once nobody does.
const entries = new Map<Uint8Array, { url: string; users: number }>();

function entryFor(bytes: Uint8Array): { url: string; users: number } {
  let entry = entries.get(bytes);
  if (!entry) {
    entry = { url: URL.createObjectURL(new Blob([bytes as BlobPart])), users: 0 };
    entries.set(bytes, entry);
  }
  return entry;
}

function release(bytes: Uint8Array): void {
  const entry = entries.get(bytes);
  if (!entry) return;
  entry.users--;
  // A remount, or another view taking over the same bytes, comes well within this delay.
  setTimeout(() => {
    if (entry.users > 0 || entries.get(bytes) !== entry) return;
    entries.delete(bytes);
    URL.revokeObjectURL(entry.url);
  }, 1000);
}

/** An object URL showing `bytes`, valid while the calling component shows them. */
export function useObjectUrl(bytes: Uint8Array | null): string | null {
  const url = useMemo(() => (bytes ? entryFor(bytes).url : null), [bytes]);
  useEffect(() => {
    if (!bytes) return;
    entryFor(bytes).users++;
    return () => release(bytes);
  }, [bytes]);
  return url;
}
