/*
 * Checks how settings from environment variables are parsed, which content security policy a build
 * gets from them, and which scheme a host is reached by. The policy and originOf both depend on
 * telling a loopback host from a remote one, so both are tried with names that merely begin like
 * loopback.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from '../../scripts/csp.ts';
import { originOf, parseSettings, SettingsError } from '../../src/platform/settings.ts';

/**
 * A complete set with remote hosts only. Tests spread it and replace one value, so a failure can
 * be put down to that value.
 */
const deployed = {
  VITE_CONFIG_HOST: 'config.example.com',
  VITE_FES_PSK: 'psk',
  VITE_DEFAULT_CHAT_HOST: 'chat.example.com',
  VITE_BAIDU_HOST: 'aip.example.com',
  VITE_DEBUG_LOG: 'off',
};

describe('contentSecurityPolicy', () => {
  it('a build against remote services allows scripts, styles and fonts of its own origin only, and wasm', () => {
    expect(contentSecurityPolicy('production', deployed)).toBe(
      "default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; object-src 'none'; base-uri 'none'; " +
        "img-src 'self' blob: data:; connect-src 'self' https:;",
    );
  });

  // Development opens loopback even with remote hosts throughout; in production a single loopback
  // host among the settings is enough. The last column says whether 'unsafe-inline' is expected.
  it.each([
    ['development', deployed, true],
    ['production', { ...deployed, VITE_CONFIG_HOST: '127.0.0.1:8787' }, false],
    ['production', { ...deployed, VITE_BAIDU_HOST: 'localhost:9000' }, false],
  ])('%s with %j may reach loopback http (inline styles only in development)', (mode, env, dev) => {
    const policy = contentSecurityPolicy(mode, env);
    expect(policy).toContain("connect-src 'self' https: http://127.0.0.1:* http://localhost:*;");
    expect(policy.includes("'unsafe-inline'")).toBe(dev);
    expect(policy).toMatch(/script-src 'self' 'wasm-unsafe-eval';/);
    // The opening quote in the pattern keeps it from matching inside 'wasm-unsafe-eval', which the
    // policy does contain.
    expect(policy).not.toMatch(/'unsafe-eval'/);
  });

  it('a host that only looks like loopback does not open http', () => {
    const policy = contentSecurityPolicy('production', {
      ...deployed,
      VITE_CONFIG_HOST: 'localhost.example.com',
    });
    // The colon matters: https: does not contain http:, so the general https: source passes this
    // check.
    expect(policy).not.toContain('http:');
  });
});

describe('parseSettings', () => {
  it('reads the four hosts, the key and the debug switch', () => {
    // An IPv6 host keeps its brackets and port unchanged, and off becomes false.
    expect(parseSettings({ ...deployed, VITE_DEFAULT_CHAT_HOST: '[::1]:8080' })).toEqual({
      configHost: 'config.example.com',
      fesPsk: 'psk',
      defaultChatHost: '[::1]:8080',
      baiduHost: 'aip.example.com',
      debugLog: false,
    });
  });

  it.each(['VITE_CONFIG_HOST', 'VITE_FES_PSK', 'VITE_DEFAULT_CHAT_HOST', 'VITE_BAIDU_HOST'])(
    'names %s when it is missing or blank',
    (name) => {
      for (const value of [undefined, '  ']) {
        expect(() => parseSettings({ ...deployed, [name]: value })).toThrow(
          new SettingsError(`Missing setting ${name} (see .env.example)`),
        );
      }
    },
  );

  // A port is allowed, as in [::1]:8080 above, but host:port fails because its port is not a
  // number.
  it.each(['https://config.example.com', 'config.example.com/path', 'host:port', 'a b'])(
    'refuses %j as a host',
    (value) => {
      expect(() => parseSettings({ ...deployed, VITE_CONFIG_HOST: value })).toThrow(
        /VITE_CONFIG_HOST must be a host name/,
      );
    },
  );

  // The empty string is refused as well, and does not count as off.
  it.each(['yes', 'true', ''])('refuses VITE_DEBUG_LOG=%j', (value) => {
    expect(() => parseSettings({ ...deployed, VITE_DEBUG_LOG: value })).toThrow(/VITE_DEBUG_LOG/);
  });
});

describe('originOf', () => {
  it.each([
    ['127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['localhost', 'http://localhost'],
    ['[::1]:9000', 'http://[::1]:9000'],
    ['chat.example.com', 'https://chat.example.com'],
    ['localhost.example.com', 'https://localhost.example.com'],
    ['127.0.0.1.example.com', 'https://127.0.0.1.example.com'],
  ])('%s is reached at %s', (host, origin) => {
    expect(originOf(host)).toBe(origin);
  });
});
