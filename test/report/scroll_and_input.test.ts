import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SingleReportState } from '../../src/screens/report/report_state.ts';
import { RecordingScrollTarget, reportItem } from './report_fixture.ts';

describe('scrollToBottom', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('waits 400 ms, then animates to the end as it is at that moment, over 500 ms', async () => {
    const state = new SingleReportState(reportItem());
    const list = new RecordingScrollTarget();
    state.scrollController = list;
    const done = state.scrollToBottom();

    await vi.advanceTimersByTimeAsync(399);
    expect(list.animations).toEqual([]);
    list.maxScrollExtent = 1234;
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(list.animations).toEqual([{ offset: 1234, durationMs: 500 }]);
  });

  it('does nothing when the screen has gone during the pause', async () => {
    const state = new SingleReportState(reportItem());
    const list = new RecordingScrollTarget();
    state.scrollController = list;
    const done = state.scrollToBottom();
    state.attachScrollTarget(null);
    await vi.advanceTimersByTimeAsync(400);
    await done;
    expect(list.animations).toEqual([]);
  });
});

describe('the question input', () => {
  it('keeps isInputEmpty in step with the text and redraws on every change', () => {
    const state = new SingleReportState(reportItem());
    let redraws = 0;
    state.addListener(() => redraws++);

    state.messageController.text = '血';
    expect(state.isInputEmpty).toBe(false);
    state.messageController.text = '';
    expect(state.isInputEmpty).toBe(true);
    expect(redraws).toBe(2);
  });
});
