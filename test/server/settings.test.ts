/*
 * Checks how readServerSettings turns a plain record of environment variables into settings. With
 * the pre-shared key alone it must fill in defaults, and with a missing or malformed value it must
 * throw a ServerSettingsError whose message names the setting. Each case passes its own record
 * instead of process.env, and the failing ones go through one helper that turns the error into
 * text.
 */
import { describe, expect, it } from 'vitest';
import { readServerSettings, ServerSettingsError } from '../../server/settings.ts';
import { serverPsk } from './harness.ts';

/**
 * Gives an empty string when the settings are accepted, so a case that expects a message then
 * fails in toContain.
 */
function problems(env: Record<string, string>): string {
  try {
    readServerSettings(env);
  } catch (error) {
    if (error instanceof ServerSettingsError) return error.message;
    // Anything but a settings error is a fault of its own and must not pass for a reported
    // problem.
    throw error;
  }
  return '';
}

describe('server settings', () => {
  it('need only the pre-shared key; without upstreams everything is offline', () => {
    const settings = readServerSettings({ FES_PSK: serverPsk });
    // toMatchObject compares just the settings listed here, so further ones can exist without
    // failing this case.
    expect(settings).toMatchObject({
      port: 5173,
      publicHost: '127.0.0.1:5173',
      appOrigins: ['http://127.0.0.1:5173'],
      ocrProvider: 'ali',
      chat: null,
      ali: null,
      baidu: null,
      tokenSecretGenerated: true,
    });
  });

  it.each([
    [{}, 'FES_PSK is missing'],
    [{ FES_PSK: 'short' }, 'FES_PSK must be 32 to 128 letters and digits'],
    [{ FES_PSK: serverPsk, PORT: '99999' }, 'PORT must be a whole number'],
    [{ FES_PSK: serverPsk, OCR_PROVIDER: 'Ali' }, 'OCR_PROVIDER must be one of ali, baidu'],
    [
      { FES_PSK: serverPsk, OPENAI_BASE_URL: 'ftp://x' },
      'OPENAI_BASE_URL must be a http: or https: URL',
    ],
    [{ FES_PSK: serverPsk, OPENAI_BASE_URL: 'http://127.0.0.1:1/v1' }, 'OPENAI_MODEL is missing'],
    [{ FES_PSK: serverPsk, ALI_APPCODE: 'x' }, 'ALI_OCR_URL is missing'],
    [{ FES_PSK: serverPsk, BAIDU_API_KEY: 'x' }, 'BAIDU_SECRET_KEY is missing'],
    [{ FES_PSK: serverPsk, TOKEN_SECRET: 'too-short' }, 'TOKEN_SECRET must be at least 32'],
    [{ FES_PSK: serverPsk, REDIS_URL: 'http://x' }, 'REDIS_URL must be a redis: or rediss: URL'],
    [{ FES_PSK: serverPsk, PUBLIC_HOST: 'http://x' }, 'PUBLIC_HOST must be a host name'],
  ])('name the setting that is missing or malformed: %j', (env, message) => {
    expect(problems(env)).toContain(message);
  });

  it('report every problem at once', () => {
    // Three faults in one record: a reader that threw at the first would leave the other two texts
    // out.
    const message = problems({ PORT: 'x', LOG_LEVEL: 'loud' });
    expect(message).toContain('FES_PSK is missing');
    expect(message).toContain('PORT must be');
    expect(message).toContain('LOG_LEVEL must be one of');
  });
});
