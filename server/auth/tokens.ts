// Proxy tokens: what this deployment hands the app instead of any upstream credential.
// A token names what it may be used for and when it expires, signed with the server's secret,
// so any instance that shares the secret can check it without shared state.
import { createHmac, randomBytes } from 'node:crypto';
import { sameSecret } from './same_secret.ts';

export type TokenPurpose = 'chat' | 'ali' | 'baidu-client' | 'baidu-access';

/** How long one minted token is handed out again: at most five minutes, a quarter of short lives. */
function reuseSeconds(ttlSeconds: number): number {
  return Math.min(300, Math.floor(ttlSeconds / 4));
}

const tokenPattern = /^([a-z-]+)\.(\d{1,12})\.([A-Za-z0-9_-]{8,32})\.([A-Za-z0-9_-]{43})$/;

export class ProxyTokens {
  private readonly minted = new Map<string, { token: string; renewAt: number }>();

  constructor(
    private readonly secret: string,
    private readonly now: () => number = Date.now,
  ) {}

  issue(purpose: TokenPurpose, ttlSeconds: number): string {
    const expires = Math.floor(this.now() / 1000) + ttlSeconds;
    const body = `${purpose}.${expires}.${randomBytes(9).toString('base64url')}`;
    return `${body}.${this.sign(body)}`;
  }

  /**
   * A token that holds at least `ttlSeconds` from now. It is minted with a few minutes more and
   * handed to every caller within those minutes, so that a busy configuration route does not
   * pay for fresh random bytes and signatures on each request.
   */
  current(purpose: TokenPurpose, ttlSeconds: number): string {
    const key = `${purpose}.${ttlSeconds}`;
    const now = this.now();
    const kept = this.minted.get(key);
    if (kept !== undefined && now < kept.renewAt) return kept.token;
    const reuse = reuseSeconds(ttlSeconds);
    const token = this.issue(purpose, ttlSeconds + reuse);
    this.minted.set(key, { token, renewAt: now + reuse * 1000 });
    return token;
  }

  /** True only for an unexpired token of this purpose signed with this server's secret. */
  verify(token: string | null | undefined, purpose: TokenPurpose): boolean {
    if (typeof token !== 'string') return false;
    const match = tokenPattern.exec(token);
    if (match === null) return false;
    const [, tokenPurpose, expires, , signature] = match;
    const body = token.slice(0, token.length - (signature?.length ?? 0) - 1);
    if (!sameSecret(signature ?? '', this.sign(body))) return false;
    return tokenPurpose === purpose && Number(expires) * 1000 > this.now();
  }

  private sign(body: string): string {
    return createHmac('sha256', this.secret).update(body).digest('base64url');
  }
}
