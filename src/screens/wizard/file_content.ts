/*
 * Hook that gives a file's bytes for display, taking them from the current-image cache when
 * present and reading the file otherwise; null means not available yet, or a failed read.
 */
import { useEffect, useState } from 'react';
import type { AppFile } from '../../platform/files.ts';
import { knownFileContent } from './current_image.ts';

/** The content of `file`: known from when it became current, else read once. */
export function useFileContent(file: AppFile | null): Uint8Array | null {
  const [read, setRead] = useState<{ file: AppFile; bytes: Uint8Array } | null>(null);
  const known = file ? knownFileContent(file) : undefined;
  useEffect(() => {
    if (!file || known) return;
    // Cleanup clears this flag, so a read that finishes after a file change or unmount is dropped.
    let live = true;
    file.readBytes().then(
      (bytes) => live && setRead({ file, bytes }),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [file, known]);
  if (!file) return null;
  // Comparing the file keeps the previous file's bytes from showing while the new one loads.
  return known ?? (read?.file === file ? read.bytes : null);
}
