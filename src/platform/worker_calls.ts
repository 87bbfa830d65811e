/** A reply of one of our workers: the caller's id, then either the result or what went wrong. */
export type WorkerReply<Result> = ({ id: number } & Result) | { id: number; error: string };

/**
 * Calls into one lazily started module worker, each request answered by the reply with its
 * id. A worker that failed to start or crashed fails what was pending and is started anew
 * on the next call.
 */
export function workerCalls<Request extends object, Result extends object>(
  start: () => Worker,
  failure: (message: string) => Error,
): (request: Request, transfer?: Transferable[]) => Promise<Result> {
  let worker: Worker | null = null;
  let nextId = 1;
  const pending = new Map<
    number,
    { resolve: (result: Result) => void; reject: (e: Error) => void }
  >();

  const running = (): Worker => {
    if (worker) return worker;
    const created = start();
    created.addEventListener('message', (event: MessageEvent<WorkerReply<Result>>) => {
      const reply = event.data;
      const job = pending.get(reply.id);
      if (!job) return;
      pending.delete(reply.id);
      if ('error' in reply) job.reject(failure(reply.error));
      else job.resolve(reply);
    });
    created.addEventListener('error', (event) => {
      event.preventDefault();
      worker = null;
      created.terminate();
      for (const job of pending.values()) job.reject(failure('The worker stopped'));
      pending.clear();
    });
    worker = created;
    return created;
  };

  return (request, transfer = []) =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve, reject });
      running().postMessage({ ...request, id }, transfer);
    });
}

/** What a worker sends back when a job fails. */
export function errorReply(id: number, error: unknown): { id: number; error: string } {
  return { id, error: error instanceof Error ? `${error.name}: ${error.message}` : String(error) };
}
