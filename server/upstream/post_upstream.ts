// One POST to an upstream service with a deadline; nothing of its answer but status and body.

export type UpstreamFailureCode =
  'upstream_timeout' | 'upstream_unreachable' | 'upstream_status' | 'upstream_malformed';

export class UpstreamFailure extends Error {
  override name = 'UpstreamFailure';
  constructor(
    readonly code: UpstreamFailureCode,
    /** Which upstream: chat, ali, baidu-token, baidu-detection. */
    readonly upstream: string,
    readonly status?: number,
  ) {
    super(`${upstream}: ${code}${status === undefined ? '' : ` ${status}`}`);
  }
}

export interface UpstreamRequest {
  upstream: string;
  url: string;
  headers: Record<string, string>;
  body?: string;
  timeoutMs: number;
}

/** The answer's body text when the status is 200; any other outcome throws UpstreamFailure. */
export async function postUpstream(request: UpstreamRequest): Promise<string> {
  let response: Response;
  try {
    response = await fetch(request.url, {
      method: 'POST',
      headers: request.headers,
      body: request.body,
      redirect: 'error',
      signal: AbortSignal.timeout(request.timeoutMs),
    });
  } catch (error) {
    throw new UpstreamFailure(
      timedOut(error) ? 'upstream_timeout' : 'upstream_unreachable',
      request.upstream,
    );
  }
  let text: string;
  try {
    text = await response.text();
  } catch (error) {
    throw new UpstreamFailure(
      timedOut(error) ? 'upstream_timeout' : 'upstream_unreachable',
      request.upstream,
    );
  }
  if (response.status !== 200) {
    throw new UpstreamFailure('upstream_status', request.upstream, response.status);
  }
  return text;
}

/** Parses an upstream's JSON object answer; anything else is a malformed answer. */
export function upstreamJsonObject(text: string, upstream: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(text);
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
      return value as Record<string, unknown>;
    }
  } catch {
    // reported below
  }
  throw new UpstreamFailure('upstream_malformed', upstream);
}

function timedOut(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'TimeoutError' || error.name === 'AbortError')
  );
}
