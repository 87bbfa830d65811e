import { FileSystemUnavailableError, emptyTemporaryDirectory } from '../platform/files.ts';
import { Preferences } from '../platform/preferences.ts';
import { DatabaseHelper } from './DBhelper.ts';

/**
 * Deletes every report of the record store, the photos taken and the app's preferences (the
 * consent among them). The store is compacted after, so the photos' bytes do not stay behind
 * in its free pages.
 */
export async function deleteEverythingStored(): Promise<void> {
  const db = await DatabaseHelper.instance.database;
  await db.execute('DELETE FROM Record');
  await db.execute('VACUUM');
  await emptyTemporaryDirectory().catch((error: unknown) => {
    // A browser without a private file system never kept a photo there.
    if (!(error instanceof FileSystemUnavailableError)) throw error;
  });
  const preferences = await Preferences.getInstance();
  preferences.clear();
}
