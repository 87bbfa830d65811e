import type { FastifyInstance } from 'fastify';

/**
 * A form body's fields by name, the first of each. Read with split and decodeURIComponent, which
 * takes a third of URLSearchParams' time on a photo's megabytes of Base64: the event loop that
 * parses them also answers every other request.
 */
export class FormFields {
  private readonly fields = new Map<string, string>();

  constructor(body: string) {
    for (const pair of body.split('&')) {
      const at = pair.indexOf('=');
      const name = decodeFormPart(at < 0 ? pair : pair.slice(0, at));
      if (name === null || this.fields.has(name)) continue;
      const value = at < 0 ? '' : decodeFormPart(pair.slice(at + 1));
      if (value !== null) this.fields.set(name, value);
    }
  }

  get(name: string): string | null {
    return this.fields.get(name) ?? null;
  }
}

/** Null for a malformed escape, which URLSearchParams would have kept as it stood. */
function decodeFormPart(part: string): string | null {
  const spaced = part.includes('+') ? part.replaceAll('+', ' ') : part;
  if (!spaced.includes('%')) return spaced;
  try {
    return decodeURIComponent(spaced);
  } catch {
    return null;
  }
}

/** Form bodies arrive as FormFields; their size is bounded by each route's bodyLimit. */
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
    (_request, body, done) => done(null, new FormFields(body as string)),
  );
}

export function formOf(body: unknown): FormFields {
  return body instanceof FormFields ? body : new FormFields('');
}
