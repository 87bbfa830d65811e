import { debugLog } from './log.ts';

/** Puts `text` on the system clipboard; false when the browser refuses it. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch (error) {
    debugLog('Copy to the clipboard failed: ', error);
    return false;
  }
}
