interface Caller {
  resolve: (changed: number) => void;
  reject: (error: unknown) => void;
}

interface Batch<T> {
  values: T;
  callers: Caller[];
}

/**
 * Writes of one key run one after another. Writes that have not started yet fold into the
 * latest of them, which is right only when each holds the whole of what is to be stored;
 * everyone whose write was folded learns the outcome of the one that carried it.
 */
export class FoldingQueue<T> {
  /** Per key with a write under way or due: the batch that has not started yet. */
  private readonly lanes = new Map<number, { next: Batch<T> | null }>();

  constructor(private readonly write: (values: T) => Promise<number>) {}

  push(key: number, values: T): Promise<number> {
    return new Promise((resolve, reject) => {
      const caller = { resolve, reject };
      const lane = this.lanes.get(key);
      if (!lane) {
        const fresh = { next: { values, callers: [caller] } };
        this.lanes.set(key, fresh);
        // Starts after the current task's own code, so that what it queues folds in too.
        queueMicrotask(() => this.runNext(key, fresh));
      } else if (lane.next) {
        lane.next.values = values;
        lane.next.callers.push(caller);
      } else {
        lane.next = { values, callers: [caller] };
      }
    });
  }

  private runNext(key: number, lane: { next: Batch<T> | null }): void {
    const batch = lane.next;
    if (!batch) {
      this.lanes.delete(key);
      return;
    }
    lane.next = null;
    void Promise.resolve()
      .then(() => this.write(batch.values))
      .then(
        (changed) => batch.callers.forEach((caller) => caller.resolve(changed)),
        (error: unknown) => batch.callers.forEach((caller) => caller.reject(error)),
      )
      .then(() => this.runNext(key, lane));
  }
}
