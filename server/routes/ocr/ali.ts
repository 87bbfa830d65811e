/*
 * Answers one OCR route in Ali's answer shape. A request passes the token check first; its picture
 * then goes to the local engine when settings.ali is null, or otherwise to the real upstream, with
 * the server's own app code in place of the caller's proxy token.
 */
import type { FastifyPluginAsync } from 'fastify';
import { randomUUID } from 'node:crypto';
import { schemeCredential } from '../../auth/credentials.ts';
import { aliAnswer } from '../../../src/shared/sheet_rows/answer_shapes.ts';
import { postUpstream, upstreamJsonObject } from '../../upstream/post_upstream.ts';
import type { RouteContext } from '../context.ts';
import { sendFailure, sendUpstreamFailure } from '../failure.ts';
import { formOf } from './form_body.ts';
import { ocrBodyLimit } from './limits.ts';
import { answerOffline } from './offline.ts';
import { aliOcrPath } from './paths.ts';

export const aliRoutes: FastifyPluginAsync<RouteContext> = async (app, context) => {
  const { settings, tokens, ocrEngine } = context;
  app.post(
    aliOcrPath,
    { bodyLimit: ocrBodyLimit, config: { rateLimit: {} } },
    async (request, reply) => {
      if (!tokens.verify(schemeCredential(request, 'APPCODE'), 'ali')) {
        return sendFailure(request, reply, 401, 'unauthorized');
      }
      // A body of another kind becomes an empty form here, so it ends as missing_image instead of
      // throwing.
      const form = formOf(request.body);
      if (settings.ali === null) {
        if (ocrEngine === null) return sendFailure(request, reply, 503, 'ocr_unavailable');
        return answerOffline(request, reply, ocrEngine, form.raw('imgBase64'), (sheet) =>
          aliAnswer(sheet, randomUUID()),
        );
      }
      if (form.get('imgBase64') === null) return sendFailure(request, reply, 400, 'missing_image');
      try {
        const text = await postUpstream({
          upstream: 'ali',
          url: settings.ali.url,
          headers: {
            Authorization: `APPCODE ${settings.ali.appCode}`,
            'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
            Accept: 'application/json',
          },
          body: new URLSearchParams({ imgBase64: form.get('imgBase64') ?? '' }).toString(),
          timeoutMs: settings.ocrTimeoutMs,
        });
        // upstreamJsonObject runs inside the try, so an UpstreamFailure it throws is answered like
        // a failed post.
        return reply.header('cache-control', 'no-store').send(upstreamJsonObject(text, 'ali'));
      } catch (error) {
        // Errors other than UpstreamFailure are thrown again in there and reject this handler.
        return sendUpstreamFailure(request, reply, error);
      }
    },
  );
};
