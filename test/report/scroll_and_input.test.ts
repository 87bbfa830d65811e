/*
 * Drives SingleReportState without a rendered screen: the delayed scroll to the end of the list,
 * and the flag that tells whether the question field is empty. The scroll tests swap in a
 * RecordingScrollTarget and fake timers, start scrollToBottom without awaiting it, change
 * something during the pause, and then look at what was animated. The input test counts the
 * notifications of the state and of its message controller separately.
 */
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
    // The extent changes only after the call, one millisecond before the pause ends. An offset of
    // 1234 therefore shows that the extent is read after the wait, not when scrollToBottom is
    // called.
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
  it('keeps isInputEmpty in step with the text, redrawing the screen only when it flips', () => {
    const state = new SingleReportState(reportItem());
    let screenRedraws = 0;
    let inputRedraws = 0;
    state.addListener(() => screenRedraws++);
    state.messageController.addListener(() => inputRedraws++);

    // The counts run on from row to row, so the order matters. A single blank counts as text,
    // because nothing is trimmed, and setting '' a second time notifies neither listener.
    const steps = [
      // text typed, isInputEmpty after it, screen redraws so far, input redraws so far
      ['血', false, 1, 1],
      ['血常', false, 1, 2],
      ['血常规', false, 1, 3],
      [' ', false, 1, 4],
      ['', true, 2, 5],
      ['', true, 2, 5],
      ['要', false, 3, 6],
    ] as const;
    for (const [text, empty, screen, input] of steps) {
      state.messageController.text = text;
      expect({ text, empty: state.isInputEmpty, screenRedraws, inputRedraws }).toEqual({
        text,
        empty,
        screenRedraws: screen,
        inputRedraws: input,
      });
    }
  });
});
