// Runs the local engine on a form's picture and answers in the caller's provider shape.
import type { FastifyReply, FastifyRequest } from 'fastify';
import {
  MissingImageError,
  UnreadableImageError,
  type OcrEngine,
  type RecognisedSheet,
} from '../../ocr/types.ts';
import { sendFailure } from '../failure.ts';

/**
 * Both provider routes end here when they have no upstream; shape is the only thing that differs
 * between them. A known picture problem becomes a 4xx answer, anything else a 500, so an engine
 * failure does not reject this function.
 */
export async function answerOffline(
  request: FastifyRequest,
  reply: FastifyReply,
  engine: OcrEngine,
  /** The form field's value as sent; the worker decodes it. */
  field: Uint8Array | null,
  shape: (sheet: RecognisedSheet) => object,
): Promise<FastifyReply> {
  if (field === null) return sendFailure(request, reply, 400, 'missing_image');
  let sheet: RecognisedSheet;
  try {
    sheet = await engine.recogniseFormValue(field);
  } catch (error) {
    if (error instanceof MissingImageError) {
      return sendFailure(request, reply, 400, 'missing_image');
    }
    if (error instanceof UnreadableImageError) {
      return sendFailure(request, reply, 422, 'unreadable_image');
    }
    // Only the error's name is logged, not its message.
    request.log.error({ ref: request.id, failure: errorName(error) }, 'offline OCR failed');
    return sendFailure(request, reply, 500, 'ocr_failed');
  }
  request.log.info({ ref: request.id, rows: sheet.rows.length }, 'offline OCR read the picture');
  // shape runs outside the try, so an error in it rejects instead of being answered as ocr_failed.
  return reply.header('cache-control', 'no-store').send(shape(sheet));
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
