// Writes PDFs away from the page's thread: embedding the font subsets takes a good part of a second.
import { errorReply, type WorkerReply } from '../worker_calls.ts';
import { notoSansScFiles } from './noto_sans_sc_files.ts';
import type { PdfRequest, PdfResult } from './protocol.ts';
import { renderPdf } from './render_pdf.ts';

type Request = PdfRequest & { id: number };

interface WorkerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent<Request>) => void): void;
  postMessage(message: WorkerReply<PdfResult>, transfer?: Transferable[]): void;
}
const scope = self as unknown as WorkerScope;

scope.addEventListener('message', (event) => {
  const { id, spec } = event.data;
  // Messages are not queued: renders may overlap and finish in another order, so each reply
  // carries the id of its request.
  renderPdf(spec, notoSansScFiles).then(
    (bytes) => {
      // The bytes may be a view into a larger buffer, so just their range is copied. The copy is
      // then transferred rather than cloned.
      const buffer = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
      scope.postMessage({ id, bytes: buffer as ArrayBuffer }, [buffer as ArrayBuffer]);
    },
    (error: unknown) => scope.postMessage(errorReply(id, error)),
  );
});
