// Failures reach the app as a short body: a code and the request's id, which the log carries too.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { UpstreamFailure } from '../upstream/post_upstream.ts';

export function sendFailure(
  request: FastifyRequest,
  reply: FastifyReply,
  status: number,
  code: string,
): FastifyReply {
  return reply
    .code(status)
    .header('cache-control', 'no-store')
    .send({ error: { code, ref: request.id } });
}

/** An upstream that failed gives 504 for a time-out and 502 for anything else. */
export function sendUpstreamFailure(
  request: FastifyRequest,
  reply: FastifyReply,
  error: unknown,
): FastifyReply {
  if (!(error instanceof UpstreamFailure)) throw error;
  request.log.warn(
    { ref: request.id, failure: error.code, upstream: error.upstream, status: error.status },
    'upstream failed',
  );
  return sendFailure(request, reply, error.code === 'upstream_timeout' ? 504 : 502, error.code);
}
