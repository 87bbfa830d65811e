import { beforeEach } from 'vitest';
import { useSqliteEngineForTesting } from '../../src/platform/sqlite/index.ts';
import { DatabaseHelper } from '../../src/utils/DBhelper.ts';
import { RecordingEngine } from './recording_engine.ts';

/** Before each test of the calling file: the store closed, on a recording engine of its own. */
export function useFreshRecordingEngine(): { readonly engine: RecordingEngine } {
  const current = { engine: new RecordingEngine() };
  beforeEach(async () => {
    await DatabaseHelper.closeForTesting();
    current.engine = new RecordingEngine();
    useSqliteEngineForTesting(current.engine);
  });
  return current;
}
