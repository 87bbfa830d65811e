import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface ScriptedAnswer {
  /** 200 when not given. */
  status?: number;
  /** Sent as given; a content type given as "" is left out of the answer. */
  headers?: Record<string, string>;
  /** An object is sent as JSON. */
  body?: string | Uint8Array | object;
  /** Waits this long before answering (the client's deadline may pass first). */
  delayMs?: number;
  /** On the last answer of a route: false answers later requests 404 instead of repeating it. */
  repeatLast?: boolean;
  /** Closes the connection instead of answering (after the delay), as a broken network would. */
  destroy?: boolean;
}

export interface RecordedRequest {
  method: string;
  path: string;
  /**
   * The text after the first "?", still encoded; empty when there is none.
   */
  rawQuery: string;
  query: [string, string][];
  /** Lower-case names. */
  headers: Record<string, string>;
  /**
   * Names and values alternate, with the case and the duplicates the client sent.
   */
  rawHeaders: string[];
  body: Buffer;
  bodyText: string;
  at: number;
}

interface RouteScript {
  answers: ScriptedAnswer[];
  /**
   * Index of the answer to give next; equal to answers.length once a route with repeatLast false
   * is used up.
   */
  next: number;
}

/**
 * One loopback HTTP server standing in for the configuration, OCR and chat services.
 * Routes are keyed "METHOD /path" (query excluded); everything received is recorded raw.
 */
export class StandIn {
  readonly requests: RecordedRequest[] = [];
  /**
   * A subset of requests: an unscripted call is listed in both.
   */
  readonly unexpected: RecordedRequest[] = [];
  /**
   * Kept out of requests, so counts and waits see just the calls the client meant to make.
   */
  readonly preflights: RecordedRequest[] = [];
  readonly host: string;
  private readonly routes = new Map<string, RouteScript>();
  private readonly sockets = new Set<Socket>();
  private readonly waiters = new Set<() => void>();
  private reachable = true;

  private constructor(
    private readonly server: Server,
    readonly port: number,
  ) {
    this.host = `127.0.0.1:${port}`;
    server.on('connection', (socket) => {
      // The listener stays open while the network is cut, so a new connection is accepted and
      // destroyed at once, before any request on it is read.
      if (!this.reachable) {
        socket.destroy();
        return;
      }
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
  }

  static start(port = 0): Promise<StandIn> {
    return new Promise((resolve, reject) => {
      let standIn: StandIn | undefined;
      const server = createServer((req, res) => {
        // A client that gave up mid-request (its deadline passed) only loses its socket.
        standIn?.handle(req, res).catch(() => res.destroy());
      });
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => {
        // With port 0 the system picks a free port, so the real number is read back once listening
        // has begun.
        standIn = new StandIn(server, (server.address() as AddressInfo).port);
        resolve(standIn);
      });
    });
  }

  /** Queues answers for a route; each request takes the next one, the last one repeats. */
  script(route: string, ...answers: ScriptedAnswer[]): void {
    if (answers.length === 0) throw new Error(`No answers given for ${route}`);
    // Scripting a route again replaces its queue and starts from the first new answer.
    this.routes.set(normaliseRoute(route), { answers, next: 0 });
  }

  /** Requests received on one route, in arrival order. */
  requestsTo(route: string): RecordedRequest[] {
    const key = normaliseRoute(route);
    return this.requests.filter((request) => `${request.method} ${request.path}` === key);
  }

  /**
   * The count is the total recorded since the start or the last reset, not the number still to
   * come.
   */
  waitForRequests(count: number, timeoutMs = 5000): Promise<void> {
    if (this.requests.length >= count) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const check = () => {
        if (this.requests.length < count) return;
        clearTimeout(timer);
        this.waiters.delete(check);
        resolve();
      };
      // check uses timer before this line declares it, which works because check first runs later,
      // when a request arrives.
      const timer = setTimeout(() => {
        this.waiters.delete(check);
        reject(new Error(`Stand-in saw ${this.requests.length} of ${count} requests`));
      }, timeoutMs);
      this.waiters.add(check);
    });
  }

  /**
   * Cuts every open connection and refuses new ones until `restoreNetwork`, as a network that
   * drops would; answers still due go nowhere.
   */
  cutNetwork(): void {
    this.reachable = false;
    this.dropConnections();
  }

  restoreNetwork(): void {
    this.reachable = true;
  }

  private dropConnections(): void {
    for (const socket of this.sockets) socket.destroy();
  }

  reset(): void {
    this.reachable = true;
    this.routes.clear();
    // Emptied in place, so a test that holds the array sees it cleared too.
    this.requests.length = 0;
    this.unexpected.length = 0;
    this.preflights.length = 0;
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      // The server's close callback waits for open connections to end, so an idle keep-alive
      // socket would hold it up if it were not dropped first.
      this.dropConnections();
      this.server.close(() => resolve());
    });
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const recorded = await record(req);
    const origin = req.headers.origin;
    if (req.method === 'OPTIONS' && req.headers['access-control-request-method']) {
      this.preflights.push(recorded);
      answerPreflight(req, res, origin);
      return;
    }
    this.requests.push(recorded);
    // Iterates over a copy because a satisfied waiter deletes itself from the set.
    for (const waiter of [...this.waiters]) waiter();

    // Taken before the delay, so a slow first answer does not change which answer the next request
    // gets.
    const answer = this.takeAnswer(`${recorded.method} ${recorded.path}`);
    if (!answer) {
      this.unexpected.push(recorded);
      send(res, origin, {
        status: 404,
        body: `No answer scripted for ${recorded.method} ${recorded.path}`,
      });
      return;
    }
    if (answer.delayMs) await new Promise((resolve) => setTimeout(resolve, answer.delayMs));
    if (answer.destroy) res.destroy();
    else if (!res.destroyed) send(res, origin, answer);
  }

  private takeAnswer(route: string): ScriptedAnswer | undefined {
    const script = this.routes.get(route);
    if (!script) return undefined;
    const last = script.answers.length - 1;
    if (script.next > last) return undefined;
    const answer = script.answers[Math.min(script.next, last)];
    // With answers A and B, next goes 0, 1 and stays at 1, so the calls get A, B, B. If B has
    // repeatLast false, next moves on to 2, past last, and the third call gets nothing.
    if (script.next < last || answer?.repeatLast === false) script.next++;
    return answer;
  }
}

function normaliseRoute(route: string): string {
  // "post v1/x" becomes "POST /v1/x", and a method alone gets the path "/".
  const [method = '', path = ''] = route.trim().split(/\s+/, 2);
  return `${method.toUpperCase()} ${path.startsWith('/') ? path : `/${path}`}`;
}

async function record(req: IncomingMessage): Promise<RecordedRequest> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  const body = Buffer.concat(chunks);
  const target = req.url ?? '/';
  const queryStart = target.indexOf('?');
  const rawQuery = queryStart < 0 ? '' : target.slice(queryStart + 1);
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return {
    method: req.method ?? '',
    path: queryStart < 0 ? target : target.slice(0, queryStart),
    rawQuery,
    query: parseQuery(rawQuery),
    headers,
    rawHeaders: req.rawHeaders,
    body,
    bodyText: body.toString('utf8'),
    at: Date.now(),
  };
}

/** Form-style decoding: "+" is a space, percent escapes are UTF-8. */
export function parseQuery(raw: string): [string, string][] {
  if (raw === '') return [];
  // Plus signs are replaced before unescaping, so that an escaped "%2B" still comes out as "+".
  const decode = (part: string) => decodeURIComponent(part.replace(/\+/g, ' '));
  return raw.split('&').map((pair) => {
    // Split at the first "=" only: "a=b=c" gives "a" and "b=c", while "flag" gives "flag" and an
    // empty value.
    const equals = pair.indexOf('=');
    return equals < 0
      ? [decode(pair), '']
      : [decode(pair.slice(0, equals)), decode(pair.slice(equals + 1))];
  });
}

function corsHeaders(origin: string | undefined): Record<string, string> {
  // The caller's origin is echoed, and Vary keeps a cache from reusing the answer for another
  // origin. Without an Origin header no CORS headers are added.
  return origin ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' } : {};
}

function answerPreflight(req: IncomingMessage, res: ServerResponse, origin: string | undefined) {
  const headers: Record<string, string> = {
    ...corsHeaders(origin),
    'Access-Control-Allow-Methods': 'POST',
    'Access-Control-Max-Age': '600',
  };
  const requested = req.headers['access-control-request-headers'];
  // Echoes whatever header names the browser asks for, so a client's custom headers pass the
  // preflight.
  if (requested) headers['Access-Control-Allow-Headers'] = requested;
  if (req.headers['access-control-request-private-network']) {
    headers['Access-Control-Allow-Private-Network'] = 'true';
  }
  res.writeHead(204, headers);
  res.end();
}

function send(res: ServerResponse, origin: string | undefined, answer: ScriptedAnswer): void {
  const { bytes, contentType } = encodeBody(answer.body);
  const headers: Record<string, string> = { ...corsHeaders(origin) };
  const given = answer.headers ?? {};
  // Header names are compared without regard to case, so a scripted "content-type" also replaces
  // the default.
  const givesContentType = Object.keys(given).some((name) => name.toLowerCase() === 'content-type');
  if (!givesContentType && contentType) headers['Content-Type'] = contentType;
  for (const [name, value] of Object.entries(given)) {
    if (name.toLowerCase() === 'content-type' && value === '') continue;
    headers[name] = value;
  }
  headers['Access-Control-Expose-Headers'] = ['*', ...Object.keys(headers)].join(', ');
  // Counted in encoded bytes, not characters: a Chinese character usually takes three in UTF-8.
  headers['Content-Length'] = String(bytes.length);
  res.writeHead(answer.status ?? 200, headers);
  res.end(bytes);
}

function encodeBody(body: ScriptedAnswer['body']): { bytes: Buffer; contentType?: string } {
  if (body === undefined) return { bytes: Buffer.alloc(0) };
  if (typeof body === 'string') {
    return { bytes: Buffer.from(body, 'utf8'), contentType: 'text/plain; charset=utf-8' };
  }
  // Tested before the JSON case, because a byte array is an object too and would be serialised as
  // index and value pairs.
  if (body instanceof Uint8Array) {
    return { bytes: Buffer.from(body), contentType: 'application/octet-stream' };
  }
  return {
    bytes: Buffer.from(JSON.stringify(body), 'utf8'),
    contentType: 'application/json; charset=utf-8',
  };
}
