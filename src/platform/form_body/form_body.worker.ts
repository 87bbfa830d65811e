// Encodes forms away from the page's thread: a photo's data URL is megabytes of text.
import { errorReply, type WorkerReply } from '../worker_calls.ts';
import { encodedFormLength, formBodyBytes } from './form_encoding.ts';
import type { FormBodyRequest, FormBodyResult } from './protocol.ts';

type Request = FormBodyRequest & { id: number };

interface WorkerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent<Request>) => void): void;
  postMessage(message: WorkerReply<FormBodyResult>, transfer?: Transferable[]): void;
}
const scope = self as unknown as WorkerScope;

// Each job runs to its end within its message, so replies leave in the order the requests came.
scope.addEventListener('message', ({ data: request }) => {
  try {
    // Only the number goes back; for plain ASCII no encoded text is built.
    if (request.kind === 'length') {
      scope.postMessage({ id: request.id, length: encodedFormLength(request.value) });
      return;
    }
    // A Blob cannot be transferred, but posting it does not copy its bytes through the page's
    // thread, and fetch takes it as it is.
    const body = new Blob([formBodyBytes(request.fields) as BlobPart]);
    scope.postMessage({ id: request.id, body });
  } catch (error) {
    scope.postMessage(errorReply(request.id, error));
  }
});
