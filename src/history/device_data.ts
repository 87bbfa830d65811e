import { ReportHistory } from './report_history.ts';

/**
 * Deletes every report of the record store with what was derived from it, the photos taken and
 * the app's preferences (the consent among them).
 */
export function deleteEverythingStored(): Promise<void> {
  return ReportHistory.instance.deleteEverything();
}
