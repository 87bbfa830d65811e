/*
 * Checks that opening the report store ahead of time spares the next insert an open of its own,
 * and that a failure there does not reject. The evidence is the engine's open counter and the
 * captured log lines, both reset before each test.
 */
import { describe, expect, it } from 'vitest';
import { DatabaseHelper } from '../../src/utils/DBhelper.ts';
import { warmUpReport } from '../../src/store/report_warm_up.ts';
import { reportItem as record } from '../report/report_fixture.ts';
import { captureDebugLog } from '../wizard/debug_log.ts';
import { useFreshRecordingEngine } from './fresh_engine.ts';

const store = useFreshRecordingEngine();
const logLines = captureDebugLog();

describe('warming up the report', () => {
  it('opens it once, and the insert after it, or during it, uses that connection', async () => {
    await warmUpReport();
    expect(store.engine.opens).toBe(1);
    expect(await DatabaseHelper.instance.insert(record())).toBe(1);
    expect(store.engine.opens).toBe(1);

    // Closing keeps the same engine, so its counter runs on from 1 and the first record stays
    // stored, which makes the next insert return 2.
    await DatabaseHelper.closeForTesting();
    const warming = warmUpReport();
    const inserting = DatabaseHelper.instance.insert(record());
    await warming;
    expect(await inserting).toBe(2);
    expect(store.engine.opens).toBe(2);
  });

  it('only logs a failed open; the insert opens again and stores the record', async () => {
    store.engine.failNextOpens.push(new Error('disk unavailable'));
    await expect(warmUpReport()).resolves.toBeUndefined();
    expect(logLines.at(-1)).toMatch(/^Opening the record store ahead failed: .*disk unavailable/);
    expect(await DatabaseHelper.instance.insert(record())).toBe(1);
    // The failed attempt counts too: one open for the warm-up, one for the insert.
    expect(store.engine.opens).toBe(2);
  });
});
