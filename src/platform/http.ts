import { SendGate } from './send_gate.ts';

export type HeaderPairs = Iterable<readonly [string, string]> | Record<string, string>;

/**
 * Text already encoded as UTF-8 (in a worker, say); it goes out as that text would. A blob,
 * which fetch sends without copying megabytes on the page's thread first.
 */
export interface Utf8Body {
  readonly utf8: Blob;
}

export interface PostOptions {
  /** Handed to fetch in the order given; a browser's network stack may reorder them on the wire. */
  headers: HeaderPairs;
  /** A text body is sent as UTF-8. */
  body?: string | Uint8Array | Utf8Body;
  timeoutMs: number;
}

export interface HttpAnswer {
  status: number;
  headers: Headers;
  bodyBytes: Uint8Array;
}

/** Why no answer came: the device was offline, the deadline passed, or anything else. */
export type TransportFailure = 'offline' | 'timeout' | 'failed';

/** No answer came: no network, refused, redirected, or the deadline passed. */
export class HttpTransportError extends Error {
  override name = 'HttpTransportError';
  constructor(
    message: string,
    readonly failure: TransportFailure = 'failed',
  ) {
    super(message);
  }
}

export async function post(url: string, options: PostOptions): Promise<HttpAnswer> {
  SendGate.check(url);
  const headers = headerList(options.headers);
  const { body } = options;
  if (typeof body === 'string') addUtf8Charset(headers);
  if (isUtf8Body(body)) addTextContentType(headers);
  let response: Response;
  let bodyBytes: Uint8Array;
  try {
    response = await fetch(url, {
      method: 'POST',
      headers,
      body: (isUtf8Body(body) ? body.utf8 : body) as BodyInit | undefined,
      signal: AbortSignal.timeout(options.timeoutMs),
      credentials: 'omit',
      cache: 'no-store',
      // A redirect would carry our credential headers to wherever it points.
      redirect: 'error',
    });
    bodyBytes = new Uint8Array(await response.arrayBuffer());
  } catch (error) {
    throw transportError(url, options.timeoutMs, error);
  }
  return { status: response.status, headers: response.headers, bodyBytes };
}

function headerList(given: HeaderPairs): [string, string][] {
  const pairs = Symbol.iterator in given ? [...given] : Object.entries(given);
  return pairs.map(([name, value]) => [name, value]);
}

function isUtf8Body(body: PostOptions['body']): body is Utf8Body {
  return typeof body === 'object' && !(body instanceof Uint8Array);
}

/** The content type fetch gives a text body: text/plain unless one was given, then UTF-8. */
function addTextContentType(headers: [string, string][]): void {
  const given = headers.some(([name]) => name.toLowerCase() === 'content-type');
  if (!given) headers.push(['Content-Type', 'text/plain;charset=UTF-8']);
  addUtf8Charset(headers);
}

function addUtf8Charset(headers: [string, string][]): void {
  for (const header of headers) {
    if (header[0].toLowerCase() === 'content-type' && charsetOf(header[1]) === null) {
      header[1] = `${header[1]}; charset=utf-8`;
    }
  }
}

// Names the service and the reason only: query strings may carry tokens.
function transportError(url: string, timeoutMs: number, error: unknown): HttpTransportError {
  const { origin, pathname } = new URL(url);
  const where = `POST ${origin}${pathname}`;
  if (error instanceof DOMException && error.name === 'TimeoutError') {
    return new HttpTransportError(`${where}: no answer within ${timeoutMs} ms`, 'timeout');
  }
  const reason = error instanceof Error ? error.message : String(error);
  return new HttpTransportError(`${where} failed: ${reason}`, isOffline() ? 'offline' : 'failed');
}

function isOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/** The charset parameter of a content type, lower-cased, or null when it names none. */
export function charsetOf(contentType: string | null): string | null {
  if (!contentType) return null;
  for (const parameter of contentType.split(';').slice(1)) {
    const equals = parameter.indexOf('=');
    if (equals < 0) continue;
    if (parameter.slice(0, equals).trim().toLowerCase() !== 'charset') continue;
    const value = parameter
      .slice(equals + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1');
    return value === '' ? null : value.toLowerCase();
  }
  return null;
}

// TextDecoder treats all of these as windows-1252, which differs at 0x80-0x9F.
const latin1Labels = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'latin1',
  'l1',
  'cp819',
  'ibm819',
  'iso-ir-100',
  'csisolatin1',
  'us-ascii',
  'ascii',
]);

/** Decodes the body by the charset its content type names; ISO-8859-1 when none or unknown. */
export function decodeBody(answer: HttpAnswer): string {
  const charset = charsetOf(answer.headers.get('content-type'));
  if (charset === null || latin1Labels.has(charset)) return decodeLatin1(answer.bodyBytes);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    return decodeLatin1(answer.bodyBytes);
  }
  return decoder.decode(answer.bodyBytes);
}

/** Every byte becomes the code point of the same value. */
export function decodeLatin1(bytes: Uint8Array): string {
  // Widening to UTF-16 code units keeps the mapping exact and runs at native speed.
  return new TextDecoder('utf-16le').decode(Uint16Array.from(bytes));
}

/** Malformed sequences become U+FFFD, or fail the call when `fatal`. */
export function decodeUtf8(bytes: Uint8Array, options: { fatal?: boolean } = {}): string {
  return new TextDecoder('utf-8', { fatal: options.fatal ?? false }).decode(bytes);
}
