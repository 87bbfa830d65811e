/*
 * Answers chat-completion requests from the built-in interpreter or by relaying them to the
 * configured chat server. The token and the body's shape are checked first; then settings.chat
 * decides, where null stays local and anything else builds a fresh request for postUpstream.
 * Failures on the relayed path end in sendUpstreamFailure, which answers with a short error body.
 */
import type { FastifyPluginAsync } from 'fastify';
import { schemeCredential } from '../../auth/credentials.ts';
import { postUpstream, upstreamJsonObject } from '../../upstream/post_upstream.ts';
import type { RouteContext } from '../context.ts';
import { sendFailure, sendUpstreamFailure } from '../failure.ts';
import { flattenMessageContent } from './flatten.ts';
import { offlineCompletion } from './offline_answer.ts';

// Every question resends the whole conversation, OCR result included.
const chatBodyLimit = 4 * 1024 * 1024;

export const chatRoutes: FastifyPluginAsync<RouteContext> = async (app, { settings, tokens }) => {
  app.post(
    '/v1/chat/completions',
    { bodyLimit: chatBodyLimit, config: { rateLimit: {} } },
    async (request, reply) => {
      if (!tokens.verify(schemeCredential(request, 'Bearer'), 'chat')) {
        return sendFailure(request, reply, 401, 'unauthorized');
      }
      // An empty JSON body can arrive as null (see acceptRequestBodies), and typeof null is
      // 'object', so null needs its own test.
      const body = request.body as { messages?: unknown; max_tokens?: unknown } | null;
      if (body === null || typeof body !== 'object' || !Array.isArray(body.messages)) {
        return sendFailure(request, reply, 400, 'bad_request');
      }
      reply.header('cache-control', 'no-store');
      const upstream = settings.chat;
      if (upstream === null) return reply.send(offlineCompletion(body.messages));
      // The model is this deployment's choice, never the caller's.
      const forwarded: Record<string, unknown> = {
        model: upstream.model,
        messages: upstream.flattenContent ? flattenMessageContent(body.messages) : body.messages,
      };
      // Apart from model and messages, only a numeric max_tokens goes on; other fields of the
      // caller, such as stream, are dropped.
      if (typeof body.max_tokens === 'number') forwarded.max_tokens = body.max_tokens;
      const headers: Record<string, string> = {
        'Content-Type': 'application/json',
        Accept: 'application/json',
      };
      // A null key leaves the header out. The caller's own proxy token is not forwarded.
      if (upstream.apiKey !== null) headers.Authorization = `Bearer ${upstream.apiKey}`;
      try {
        const text = await postUpstream({
          upstream: 'chat',
          url: `${upstream.baseUrl}/chat/completions`,
          headers,
          body: JSON.stringify(forwarded),
          timeoutMs: settings.chatTimeoutMs,
        });
        // Stays inside the try so that an error thrown for an unusable answer also reaches
        // sendUpstreamFailure.
        return reply.send(upstreamJsonObject(text, 'chat'));
      } catch (error) {
        return sendUpstreamFailure(request, reply, error);
      }
    },
  );
};
