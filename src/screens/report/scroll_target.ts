/** What the conversation list offers to whoever scrolls it. */
export interface ScrollTarget {
  readonly offset: number;
  readonly maxScrollExtent: number;
  /** Animates from the current offset to `offset`, easing out. */
  animateTo(offset: number, durationMs: number): void;
}

export const scrollPauseMs = 400;
export const scrollAnimationMs = 500;

/** The ease-out curve of the list's scroll animation (fast start, gentle stop). */
export function easeOut(t: number): number {
  return 1 - (1 - t) ** 3;
}

/** Scrolls a DOM element smoothly; a new animation takes over from a running one. */
export class ElementScrollTarget implements ScrollTarget {
  private frame = 0;

  constructor(private readonly element: HTMLElement) {}

  get offset(): number {
    return this.element.scrollTop;
  }

  get maxScrollExtent(): number {
    return Math.max(0, this.element.scrollHeight - this.element.clientHeight);
  }

  animateTo(offset: number, durationMs: number): void {
    cancelAnimationFrame(this.frame);
    // Aimed at the end, it follows the end: a long text is laid out as it comes into view, so
    // the height of what lies below can still change on the way.
    const toEnd = offset >= this.maxScrollExtent;
    // A long way is jumped but for its last two screens, which the animation shows: each screen
    // passed on the way would be laid out for a single frame.
    const reach = 2 * this.element.clientHeight;
    if (Math.abs(offset - this.element.scrollTop) > reach) {
      this.element.scrollTop = offset - Math.sign(offset - this.element.scrollTop) * reach;
    }
    const from = this.element.scrollTop;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / durationMs);
      const to = toEnd ? this.maxScrollExtent : offset;
      this.element.scrollTop = from + (to - from) * easeOut(t);
      if (t < 1) this.frame = requestAnimationFrame(step);
    };
    this.frame = requestAnimationFrame(step);
  }

  stop(): void {
    cancelAnimationFrame(this.frame);
  }
}
