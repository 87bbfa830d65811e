/*
 * Hands the configuration document to callers whose x-fes-psk header matches the server's key. The
 * text function is made once at registration and called for each accepted request, so renewed
 * tokens appear without a restart.
 */
import type { FastifyPluginAsync } from 'fastify';
import { sameSecret } from '../../auth/same_secret.ts';
import { singleHeader } from '../../auth/credentials.ts';
import type { RouteContext } from '../context.ts';
import { configurationDocumentText } from './document.ts';

export const configRoutes: FastifyPluginAsync<RouteContext> = async (app, { settings, tokens }) => {
  const documentText = configurationDocumentText(settings, tokens);
  app.post('/', { bodyLimit: 1024, config: { rateLimit: {} } }, async (request, reply) => {
    const psk = singleHeader(request, 'x-fes-psk');
    // A null header ends in the 401 before sameSecret is called.
    if (psk === null || !sameSecret(psk, settings.fesPsk)) {
      return reply.code(401).send({ error: { code: 'unauthorized', ref: request.id } });
    }
    return reply
      .header('cache-control', 'no-store')
      .type('application/json; charset=utf-8')
      .send(documentText());
  });
};
