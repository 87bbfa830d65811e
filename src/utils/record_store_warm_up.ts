import { debugLog } from '../platform/log.ts';
import { DatabaseHelper } from './DBhelper.ts';

/**
 * Opens the record store ahead of the report's insert, which the first answer waits for.
 * A failure is only logged: the insert opens again and meets it itself.
 */
export function warmUpRecordStore(): Promise<void> {
  return DatabaseHelper.instance.database.then(
    () => undefined,
    (error: unknown) => debugLog('Opening the record store ahead failed: ', error),
  );
}
