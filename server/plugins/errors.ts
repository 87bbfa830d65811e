// Errors answer with a short body; neither the answer nor the log repeats what the client sent.
import type { FastifyError, FastifyInstance } from 'fastify';
import { sendFailure } from '../routes/failure.ts';

export function registerErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status =
      typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
    if (status === 429) return reply.code(429).send(error);
    if (status >= 500) {
      request.log.error({ ref: request.id, failure: error.code ?? error.name }, 'request failed');
      return sendFailure(request, reply, 500, 'internal_error');
    }
    // Parser messages can quote the body, so only the code goes to the log.
    request.log.info({ ref: request.id, failure: error.code ?? error.name }, 'request refused');
    return sendFailure(request, reply, status, status === 413 ? 'too_large' : 'bad_request');
  });
  app.setNotFoundHandler((request, reply) => sendFailure(request, reply, 404, 'not_found'));
}
