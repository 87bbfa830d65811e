import { prepareFormBodyEncoder } from '../platform/form_body/index.ts';
import { debugLog } from '../platform/log.ts';
import { DatabaseHelper } from '../utils/DBhelper.ts';

/**
 * Gets ready what the report's first answer waits for, while the wizard is filled in: the
 * record store, which its insert opens otherwise, and the worker that encodes the photo's
 * form. A failure is only logged: the report meets it again itself.
 */
export function warmUpReport(): Promise<void> {
  prepareFormBodyEncoder();
  return openRecordStoreAhead();
}

/** Opens the record store now, for a use soon; a failure is only logged, and met again then. */
export function openRecordStoreAhead(): Promise<void> {
  return DatabaseHelper.instance.database.then(
    () => undefined,
    (error: unknown) => debugLog('Opening the record store ahead failed: ', error),
  );
}
