/*
 * Checks the frame-by-frame scrolling of ElementScrollTarget without a browser. A plain object
 * stands in for the element, and the clock and requestAnimationFrame are replaced, so that
 * nextFrame alone moves time on. Each test starts an animation, runs frames until none is queued,
 * and then compares the scroll positions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ElementScrollTarget } from '../../src/screens/report/scroll_target.ts';

/** A scrolling box whose content grows while it scrolls, as a long text being laid out does. */
class GrowingList {
  scrollTop = 0;
  clientHeight = 600;
  scrollHeight: number;
  readonly positions: number[] = [];

  constructor(height: number) {
    this.scrollHeight = height;
  }
}

describe('ElementScrollTarget.animateTo', () => {
  let now = 0;
  let frames: FrameRequestCallback[] = [];
  // The content grows before the callbacks run, so they meet the new height. The queue is swapped
  // out first, so a callback that asks for another frame lands in the next step instead of
  // lengthening this loop.
  const nextFrame = (list: GrowingList, grow = 0) => {
    now += 16;
    list.scrollHeight += grow;
    const due = frames;
    frames = [];
    for (const frame of due) frame(now);
    list.positions.push(list.scrollTop);
  };
  beforeEach(() => {
    now = 0;
    frames = [];
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => frames.push(frame));
    vi.stubGlobal('cancelAnimationFrame', () => {});
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // With a 600-pixel view, 1500 leaves 900 to scroll, less than two screens, so the start stays at
  // 0. A height of 100,600 ends at 100,000, and two screens of 600 before that is 98,800.
  it.each([
    { case: 'a short way', height: 1500, firstAt: 0 },
    { case: 'a long way, jumped but for its last two screens', height: 100_600, firstAt: 98_800 },
  ])(
    'over $case ends at the end, also when the content grows on the way',
    ({ height, firstAt }) => {
      const list = new GrowingList(height);
      const target = new ElementScrollTarget(list as unknown as HTMLElement);
      target.animateTo(target.maxScrollExtent, 500);
      expect(list.scrollTop).toBe(firstAt);
      while (frames.length > 0) nextFrame(list, 50);
      expect(list.scrollTop).toBe(list.scrollHeight - list.clientHeight);
      // Eased all the way, never back.
      expect(list.positions).toEqual([...list.positions].sort((a, b) => a - b));
    },
  );

  it('stops at an offset short of the end', () => {
    const list = new GrowingList(5000);
    const target = new ElementScrollTarget(list as unknown as HTMLElement);
    // The end is at 4400 and moves 50 further with each frame, but a target of 300 must not follow
    // it.
    target.animateTo(300, 500);
    while (frames.length > 0) nextFrame(list, 50);
    expect(list.scrollTop).toBe(300);
  });
});
