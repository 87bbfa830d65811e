import { debugLog } from '../platform/log.ts';

let loading: Promise<void> | null = null;

async function addLaterFaces(): Promise<void> {
  try {
    await import('./later_fonts.ts');
  } catch (error) {
    // Offline before they were ever cached: the screens draw in the system's fonts.
    debugLog('Font faces not loaded: ', error);
    loading = null;
  }
}

/** Adds the font faces that the splash screen does not draw with; every other screen does. */
export function loadLaterFonts(): Promise<void> {
  loading ??= addLaterFaces();
  return loading;
}
