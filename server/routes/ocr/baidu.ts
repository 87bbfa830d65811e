/*
 * Offers the app two Baidu-style endpoints: the first trades the proxy client secret for an access
 * token, the second takes a picture only with such a token. The picture goes to the local engine
 * or on to the real platform. The token the app sends is never the one sent upstream: that comes
 * from baiduAccess, which is told to forget it when the platform refuses it.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { baiduAnswer } from '../../../src/shared/sheet_rows/answer_shapes.ts';
import { postUpstream, UpstreamFailure } from '../../upstream/post_upstream.ts';
import type { BaiduUpstream } from '../../settings.ts';
import type { RouteContext } from '../context.ts';
import { sendFailure, sendUpstreamFailure } from '../failure.ts';
import { formOf } from './form_body.ts';
import { base64Payload } from '../../ocr/image_field.ts';
import { ocrBodyLimit } from './limits.ts';
import { answerOffline } from './offline.ts';
import { baiduClientId, baiduDetectionPath, baiduTokenPath } from './paths.ts';

/**
 * The same 1800 seconds go to tokens.issue and into expires_in, so the app is told the lifetime
 * the token was issued with.
 */
const accessLifetimeSeconds = 30 * 60;

/**
 * A parameter given twice is parsed into an array, so it reads as null and counts as missing.
 */
function queryValue(request: FastifyRequest, name: string): string | null {
  const value = (request.query as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'string' ? value : null;
}

export const baiduRoutes: FastifyPluginAsync<RouteContext> = async (app, context) => {
  const { settings, tokens, ocrEngine, baiduAccess } = context;

  // Hands out a short-lived proxy access token for the proxy client of the configuration document.
  app.post(
    baiduTokenPath,
    { bodyLimit: 1024, config: { rateLimit: {} } },
    async (request, reply) => {
      const valid =
        queryValue(request, 'grant_type') === 'client_credentials' &&
        queryValue(request, 'client_id') === baiduClientId &&
        tokens.verify(queryValue(request, 'client_secret'), 'baidu-client');
      if (!valid) return sendFailure(request, reply, 401, 'unauthorized');
      return reply.header('cache-control', 'no-store').send({
        access_token: tokens.issue('baidu-access', accessLifetimeSeconds),
        expires_in: accessLifetimeSeconds,
      });
    },
  );

  app.post(
    `/${baiduDetectionPath}`,
    { bodyLimit: ocrBodyLimit, config: { rateLimit: {} } },
    async (request, reply) => {
      if (!tokens.verify(queryValue(request, 'access_token'), 'baidu-access')) {
        return sendFailure(request, reply, 401, 'unauthorized');
      }
      const form = formOf(request.body);
      if (settings.baidu === null || baiduAccess === null) {
        if (ocrEngine === null) return sendFailure(request, reply, 503, 'ocr_unavailable');
        // The number is microsecond-sized: 1,700,000,000,000 ms gives 1,700,000,000,000,000 plus 0
        // to 999, still well below the largest safe integer.
        return answerOffline(request, reply, ocrEngine, form.raw('image'), (sheet) =>
          baiduAnswer(sheet, Date.now() * 1000 + Math.floor(Math.random() * 1000)),
        );
      }
      // The platform wants bare Base64; the app sends a data URL.
      const image = base64Payload(form.get('image'));
      // Checked before baiduAccess.token(), so a form without a usable picture causes no upstream
      // call.
      if (image === null) return sendFailure(request, reply, 400, 'missing_image');
      const body = new URLSearchParams({
        location: form.get('location') ?? 'false',
        probability: form.get('probability') ?? 'false',
        image,
      }).toString();
      try {
        let text = await detect(
          settings.baidu,
          await baiduAccess.token(),
          body,
          settings.ocrTimeoutMs,
        );
        // The platform reports an expired or revoked token inside a 200 answer: renew it once.
        if (refusesToken(text)) {
          // Forget must come before token(), which is asked for a replacement. The second answer
          // is sent on whatever it says, so a token refused twice cannot loop.
          baiduAccess.forget();
          text = await detect(
            settings.baidu,
            await baiduAccess.token(),
            body,
            settings.ocrTimeoutMs,
          );
        }
        return reply
          .type('application/json; charset=utf-8')
          .header('cache-control', 'no-store')
          .send(text);
      } catch (error) {
        // A 401 status arrives as a thrown failure, not as a text for refusesToken. This request
        // still fails; only the held token is dropped.
        if (error instanceof UpstreamFailure && error.status === 401) baiduAccess.forget();
        return sendUpstreamFailure(request, reply, error);
      }
    },
  );
};

const tokenErrorCodes = new Set([110, 111]);

function refusesToken(text: string): boolean {
  try {
    const answer = JSON.parse(text) as { error_code?: unknown } | null;
    // Number() lets 110 and "110" both match; an answer without the field gives NaN, which is not
    // in the set.
    return tokenErrorCodes.has(Number(answer?.error_code));
  } catch {
    // Text that is not JSON counts as no refusal and goes to the app unchanged.
    return false;
  }
}

function detect(
  upstream: BaiduUpstream,
  accessToken: string,
  body: string,
  timeoutMs: number,
): Promise<string> {
  // URLSearchParams escapes the token for the query string.
  const query = new URLSearchParams({ access_token: accessToken });
  return postUpstream({
    upstream: 'baidu-detection',
    url: `${upstream.baseUrl}/${upstream.detectionPath}?${query.toString()}`,
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
    body,
    timeoutMs,
  });
}
