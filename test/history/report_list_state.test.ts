/*
 * Drives the state behind the report list, first against a real in-process store and then against
 * a stub that can fail. The state announces its changes to listeners, so each test takes a promise
 * for the next notification before the step that causes it. The checks follow paging, deletion,
 * failure and retry.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Item } from '../../src/models/Item.ts';
import { ChangeNotifier } from '../../src/platform/notifier.ts';
import { useSqliteEngineForTesting } from '../../src/platform/sqlite/index.ts';
import { ReportListState } from '../../src/screens/history/report_list_state.ts';
import { DatabaseHelper } from '../../src/utils/DBhelper.ts';
import { ReportHistory } from '../../src/utils/report_history.ts';
import { RecordingEngine } from '../store/recording_engine.ts';
import { fakeThumbnail } from './history_fixture.ts';

function report(index: number): Item {
  // No items are needed here: the numbered title shows the order of the list, and the index also
  // serves as a one-byte photo.
  const ocr = { success: true, data: { reportTitle: `报告${index}`, items: [] } };
  return new Item({
    type: 'medical_exam_items',
    string_id: 'scan.jpg',
    string_value: '',
    content: '',
    completion_response: '',
    medical_response: JSON.stringify(JSON.stringify(ocr)),
    uw_response: '',
    bin_value: Uint8Array.of(index),
    sex: '男性',
    age: '60',
  });
}

/** Resolves at the state's next notification. */
function changed(state: ReportListState): Promise<void> {
  return new Promise((resolve) => {
    // The listener removes itself at the first notification, so each promise stands for one
    // change.
    const stop = state.addListener(() => {
      stop();
      resolve();
    });
  });
}

beforeEach(async () => {
  await DatabaseHelper.closeForTesting();
  ReportHistory.resetForTesting();
  useSqliteEngineForTesting(new RecordingEngine());
  DatabaseHelper.useThumbnailMakerForTesting(fakeThumbnail);
});

afterEach(() => DatabaseHelper.closeForTesting());

describe('ReportListState', () => {
  it('shows a page, the next on request, and follows a delete', async () => {
    // Inserted one after another, so 报告35 is the newest; 35 reports fill one page of 30 and leave
    // 5.
    for (let i = 1; i <= 35; i++) await DatabaseHelper.instance.insert(report(i));
    await DatabaseHelper.instance.history.settled();
    const state = new ReportListState();

    // Listens before start(), or a notification sent early would be missed and the await would
    // hang.
    const first = changed(state);
    const stop = state.start();
    await first;
    expect([state.phase, state.reports.length, state.hasMore]).toEqual(['ready', 30, true]);
    expect(state.reports[0]?.title).toBe('报告35');

    await state.loadMore();
    expect([state.reports.length, state.hasMore]).toEqual([35, false]);
    expect(state.reports.at(-1)?.title).toBe('报告1');

    // The state is never told of the delete directly; it has to learn of it from the history's own
    // notification.
    const afterDelete = changed(state);
    await ReportHistory.instance.deleteReport(state.reports[0]?.id ?? 0);
    await afterDelete;
    expect(state.reports.length).toBe(34);
    stop();
  });

  it('says the list failed, and reads again on retry', async () => {
    let fail = true;
    // The stub has only the listener methods and listReports, enough for this state; fail is read
    // at each call, so flipping it changes the next reading.
    const history = Object.assign(new ChangeNotifier(), {
      listReports: () => (fail ? Promise.reject(new Error('disk')) : Promise.resolve([])),
    }) as unknown as ReportHistory;
    const state = new ReportListState(history);

    const first = changed(state);
    state.start();
    await first;
    expect(state.phase).toBe('failed');

    fail = false;
    state.retry();
    // The phase changes within retry() itself, before the new reading has ended.
    expect(state.phase).toBe('loading');
    await changed(state);
    expect([state.phase, state.reports]).toEqual(['ready', []]);
  });
});
