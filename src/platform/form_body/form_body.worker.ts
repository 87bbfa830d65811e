// Encodes forms away from the page's thread: a photo's data URL is megabytes of text.
import { errorReply, type WorkerReply } from '../worker_calls.ts';
import { formBodyBytes } from './form_encoding.ts';
import type { FormBodyRequest, FormBodyResult } from './protocol.ts';

type Request = FormBodyRequest & { id: number };

interface WorkerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent<Request>) => void): void;
  postMessage(message: WorkerReply<FormBodyResult>, transfer?: Transferable[]): void;
}
const scope = self as unknown as WorkerScope;

scope.addEventListener('message', ({ data: request }) => {
  try {
    const body = new Blob([formBodyBytes(request.fields) as BlobPart]);
    scope.postMessage({ id: request.id, body });
  } catch (error) {
    scope.postMessage(errorReply(request.id, error));
  }
});
