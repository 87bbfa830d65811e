import type { FastifyInstance } from 'fastify';

/** Form bodies arrive as URLSearchParams; their size is bounded by each route's bodyLimit. */
export function acceptRequestBodies(app: FastifyInstance): void {
  // The Baidu token request is a POST with a JSON content type and no body at all.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body === '') done(null, null);
    // The default parser answers through `done`; it returns no promise.
    else void parseJson(request, body as string, done);
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => done(null, new URLSearchParams(body as string)),
  );
}

export function formOf(body: unknown): URLSearchParams {
  return body instanceof URLSearchParams ? body : new URLSearchParams();
}
