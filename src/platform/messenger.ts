import type { ReactNode } from 'react';
import { ChangeNotifier } from './notifier.ts';

export interface NoticeBar {
  /** The plain text of the notice (for assistive technology and tests). */
  message: string;
  content: ReactNode;
  /** CSS colour of the bar. */
  backgroundColor: string;
  durationMs: number;
}

/** Shows transient bars one at a time, in the order they were handed over. */
export class Messenger extends ChangeNotifier {
  private waiting: NoticeBar[] = [];
  private shown: NoticeBar | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  get current(): NoticeBar | null {
    return this.shown;
  }

  get pending(): readonly NoticeBar[] {
    return this.waiting;
  }

  show(bar: NoticeBar): void {
    this.waiting.push(bar);
    if (!this.shown) this.advance();
  }

  private advance(): void {
    this.shown = this.waiting.shift() ?? null;
    if (this.shown) this.timer = setTimeout(() => this.advance(), this.shown.durationMs);
    this.notifyListeners();
  }

  override dispose(): void {
    clearTimeout(this.timer);
    this.waiting = [];
    this.shown = null;
    super.dispose();
  }
}
