/*
 * Checks tokens tied to a purpose, an expiry and a secret: which ones `verify` accepts, and how
 * long `current` keeps handing out the same one. ProxyTokens takes an optional clock, which the
 * tests set ahead instead of waiting. The second group shares one clock that only moves forward,
 * so its second test starts where the first left off.
 */
import { describe, expect, it } from 'vitest';
import { ProxyTokens } from '../../server/auth/tokens.ts';
import { tokenSecret } from './harness.ts';

describe('proxy tokens', () => {
  const tokens = new ProxyTokens(tokenSecret);
  const chat = tokens.issue('chat', 60);

  it('hold for their purpose until they expire', () => {
    expect(tokens.verify(chat, 'chat')).toBe(true);
    expect(tokens.verify(chat, 'ali')).toBe(false);
    // Same secret, but a clock 61 seconds ahead, just past the 60 seconds the token was issued
    // for.
    const later = new ProxyTokens(tokenSecret, () => Date.now() + 61_000);
    expect(later.verify(chat, 'chat')).toBe(false);
  });

  it.each([
    ['another secret', new ProxyTokens(`${tokenSecret}x`).issue('chat', 60)],
    ['a changed expiry', chat.replace(/\.(\d+)\./, (_m, n: string) => `.${Number(n) + 9999}.`)],
    ['a changed purpose', chat.replace(/^chat/, 'ali')],
    ['garbage', 'Bearer nonsense'],
    ['empty', ''],
    ['a repeated token', `${chat}, ${chat}`],
  ])('refuse %s', (_name, token) => {
    // Both purposes are tried because the token rewritten to "ali" has to fail there too, not only
    // as a chat token.
    expect(tokens.verify(token, 'chat') || tokens.verify(token, 'ali')).toBe(false);
  });
});

describe('tokens handed out by the configuration route', () => {
  const ttl = 3600;
  let clock = Date.parse('2027-01-01T08:00:00Z');
  const tokens = new ProxyTokens(tokenSecret, () => clock);
  // The second dot-separated part is the expiry in seconds; the clock counts milliseconds.
  const expiryOf = (token: string) => Number(token.split('.')[1]) * 1000;

  it('are shared for a few minutes, each one holding at least its lifetime from when it is given', () => {
    const first = tokens.current('chat', ttl);
    // After 299 seconds the same token is still given out and must still have 3600 seconds left,
    // so it has to be issued with more than the lifetime asked for.
    clock += 299_000;
    expect(tokens.current('chat', ttl)).toBe(first);
    expect(expiryOf(first)).toBeGreaterThanOrEqual(clock + ttl * 1000);
    expect(tokens.current('ali', ttl)).not.toBe(first);
    // Now 301 seconds after the first token, which is past the sharing time: a new one is due,
    // while the old one stays valid for whoever holds it.
    clock += 2_000;
    const renewed = tokens.current('chat', ttl);
    expect(renewed).not.toBe(first);
    expect(expiryOf(renewed)).toBeGreaterThanOrEqual(clock + ttl * 1000);
    expect(tokens.verify(first, 'chat')).toBe(true);
  });

  it('are still refused for another purpose and once expired', () => {
    const token = tokens.current('baidu-client', ttl);
    expect(tokens.verify(token, 'chat')).toBe(false);
    clock = expiryOf(token) + 1000;
    expect(tokens.verify(token, 'baidu-client')).toBe(false);
    // The expired token was the shared one for this purpose, so `current` must replace it rather
    // than hand it out again.
    expect(tokens.verify(tokens.current('baidu-client', ttl), 'baidu-client')).toBe(true);
  });
});
