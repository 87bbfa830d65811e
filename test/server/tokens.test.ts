/*
 * Checks that a proxy token is accepted for the purpose it was issued for until its lifetime ends,
 * and refused once altered, repeated or made with another secret. One chat token, issued for 60
 * seconds, is shared by the cases and is the raw material for the forged ones.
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
    // Same secret, but a clock 61 seconds ahead, one past the lifetime, so expiry is reached
    // without waiting.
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
    // Both purposes are tried because one row renames the token to ali: refused for chat alone, it
    // would only show a mismatch of purpose.
    expect(tokens.verify(token, 'chat') || tokens.verify(token, 'ali')).toBe(false);
  });
});
