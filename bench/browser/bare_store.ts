/*
 * Sends requests to a SQLite worker and turns its replies into promises, timed on the page. The
 * public methods only build a request; `ask` chains it behind the one before, so a single
 * `onmessage` handler is enough to match a reply to its request. Callers may therefore start
 * several calls without awaiting them, and they run in call order.
 */
import type { BareReply, BareRequest, BareValue } from './bare_store_protocol.ts';

export interface BareAnswer {
  value: number;
  /** From posting the request to its answer, as the page sees it. */
  ms: number;
  /** The statement alone, inside the worker. */
  workerMs: number;
}

/** The page's side of the bare SQLite worker; one request at a time. */
export class BareStore {
  private readonly worker = new Worker(new URL('./bare_store_worker.ts', import.meta.url), {
    type: 'module',
  });
  private queue: Promise<unknown> = Promise.resolve();

  open(file: string, pageSize: number | null): Promise<BareAnswer> {
    return this.ask({ op: 'open', file, pageSize });
  }

  insert(columns: Record<string, BareValue>): Promise<BareAnswer> {
    return this.ask({ op: 'insert', columns });
  }

  update(id: number, columns: Record<string, BareValue>): Promise<BareAnswer> {
    return this.ask({ op: 'update', id, columns });
  }

  copyRow(id: number, times: number): Promise<BareAnswer> {
    return this.ask({ op: 'copyRow', id, times });
  }

  selectValue(sql: string): Promise<BareAnswer> {
    return this.ask({ op: 'selectValue', sql });
  }

  private ask(request: BareRequest): Promise<BareAnswer> {
    const answer = this.queue.then(
      () =>
        new Promise<BareAnswer>((resolve, reject) => {
          // Taken when the request's turn comes, so time spent waiting in the queue is not part of
          // `ms`.
          const start = performance.now();
          this.worker.onmessage = (event: MessageEvent<BareReply>) => {
            const reply = event.data;
            if (reply.ok) {
              resolve({
                value: reply.value,
                ms: performance.now() - start,
                workerMs: reply.workerMs,
              });
            } else reject(new Error(reply.message));
          };
          this.worker.postMessage(request);
        }),
    );
    // The queue goes on from a copy with the error swallowed, so a failed request does not block
    // later ones, while the caller still gets the rejection.
    this.queue = answer.catch(() => undefined);
    return answer;
  }
}
