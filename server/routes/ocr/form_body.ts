import type { FastifyInstance } from 'fastify';
import { decodeFormPart, rawFormValue } from '../../ocr/form_value.ts';

/**
 * A form body's fields by name, the first of each, read only when asked for: the offline road
 * takes the picture's raw value to the worker that reads it, so that the megabytes of Base64 are
 * never decoded on the event loop that also answers every other request.
 */
export class FormFields {
  private fields: Map<string, string> | null = null;

  constructor(private readonly body: Buffer) {}

  get(name: string): string | null {
    this.fields ??= parsedForm(this.body.toString('utf8'));
    return this.fields.get(name) ?? null;
  }

  /** The field's value as sent, still URL-encoded. */
  raw(name: string): Uint8Array | null {
    return rawFormValue(this.body, name);
  }
}

function parsedForm(body: string): Map<string, string> {
  const fields = new Map<string, string>();
  for (const pair of body.split('&')) {
    const at = pair.indexOf('=');
    const name = decodeFormPart(at < 0 ? pair : pair.slice(0, at));
    if (name === null || fields.has(name)) continue;
    const value = at < 0 ? '' : decodeFormPart(pair.slice(at + 1));
    if (value !== null) fields.set(name, value);
  }
  return fields;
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
    { parseAs: 'buffer' },
    (_request, body, done) => done(null, new FormFields(body as Buffer)),
  );
}

export function formOf(body: unknown): FormFields {
  return body instanceof FormFields ? body : new FormFields(Buffer.alloc(0));
}
