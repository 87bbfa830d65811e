// The real Baidu access token, fetched once and reused until shortly before it expires.
import type { BaiduUpstream } from '../settings.ts';
import { postUpstream, upstreamJsonObject, UpstreamFailure } from './post_upstream.ts';

const renewBeforeMs = 5 * 60 * 1000;

/**
 * Hands out the cached token while now() is before renewAt. Otherwise callers join the pending
 * fetch or start one. postUpstream and the answer checks throw UpstreamFailure, which reaches each
 * waiting caller through the shared promise.
 */
export class BaiduAccess {
  private cached: { token: string; renewAt: number } | null = null;
  private pending: Promise<string> | null = null;

  constructor(
    private readonly upstream: BaiduUpstream,
    private readonly timeoutMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  token(): Promise<string> {
    if (this.cached !== null && this.now() < this.cached.renewAt) {
      return Promise.resolve(this.cached.token);
    }
    // Concurrent requests share one token request.
    this.pending ??= this.fetchToken().finally(() => {
      // Cleared on success and on failure alike, so a failed fetch is not replayed to later
      // callers: the next call starts a new one.
      this.pending = null;
    });
    return this.pending;
  }

  /** After the platform refused a token, the next request fetches a new one. */
  forget(): void {
    // Drops only the stored token; a fetch already in flight stays shared and fills the cache when
    // it ends.
    this.cached = null;
  }

  private async fetchToken(): Promise<string> {
    const query = new URLSearchParams({
      grant_type: 'client_credentials',
      client_id: this.upstream.apiKey,
      client_secret: this.upstream.secretKey,
    });
    const text = await postUpstream({
      upstream: 'baidu-token',
      url: `${this.upstream.baseUrl}/oauth/2.0/token?${query.toString()}`,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      timeoutMs: this.timeoutMs,
    });
    const answer = upstreamJsonObject(text, 'baidu-token');
    const token = answer.access_token;
    // Checked before the cache is written, so a bad answer never replaces what is cached.
    if (typeof token !== 'string' || token === '') {
      throw new UpstreamFailure('upstream_malformed', 'baidu-token');
    }
    // A missing or non-numeric lifetime counts as 0, which makes renewAt the current time: this
    // caller gets its token, but the next call fetches again.
    const lifetimeMs = typeof answer.expires_in === 'number' ? answer.expires_in * 1000 : 0;
    // With expires_in 3600 the token is reused for 3,600,000 - 300,000 = 3,300,000 ms, or 55
    // minutes. Lifetimes of five minutes or less clamp to 0.
    this.cached = { token, renewAt: this.now() + Math.max(0, lifetimeMs - renewBeforeMs) };
    return token;
  }
}
