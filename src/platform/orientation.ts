import { debugLog } from './log.ts';

interface LockableOrientation {
  lock?: (orientation: 'portrait') => Promise<void>;
}

/**
 * Asks for portrait. Browsers grant the lock only to installed apps or in full screen;
 * a refusal is logged and start-up goes on (the manifest keeps installed apps portrait).
 */
export async function lockPortrait(): Promise<boolean> {
  const orientation = (globalThis.screen?.orientation ?? null) as LockableOrientation | null;
  if (!orientation?.lock) {
    debugLog('Orientation lock not available');
    return false;
  }
  try {
    await orientation.lock('portrait');
    return true;
  } catch (error) {
    debugLog('Orientation lock refused: ', error);
    return false;
  }
}
