/*
 * Checks how secrets registered with the debug log are masked and when a line is written at all.
 * Each test compares the whole captured array, so it counts on starting with no lines.
 */
import { describe, expect, it } from 'vitest';
import { debugLog, registerSecret } from '../../src/platform/log.ts';
import { getSettings, setSettingsForTesting } from '../../src/platform/settings.ts';
import { captureDebugLog } from '../wizard/debug_log.ts';

const lines = captureDebugLog();

describe('debugLog', () => {
  it('masks a secret whole when a shorter one registered before it sits inside it', () => {
    // The shorter secret goes in first on purpose: replacing in registration order would turn the
    // token into "***-and-its-tail" and leak the tail.
    registerSecret('key-7');
    registerSecret('key-7-and-its-tail');
    debugLog('echo: ', { token: 'key-7-and-its-tail', other: 'key-7' });
    expect(lines).toEqual(['echo: {"token":"***","other":"***"}']);
  });

  it.each([
    ['a number', 902113, 'id 902113', 'id ***'],
    ['a value too short to be a secret', 'abc', 'status abc', 'status abc'],
    ['a number too short to be a secret', 200, 'Response status: 200', 'Response status: 200'],
  ])('registers %s as it should', (_, secret, line, written) => {
    registerSecret(secret);
    debugLog(line);
    expect(lines).toEqual([written]);
  });

  it('writes nothing while the debug setting is off', () => {
    setSettingsForTesting({ ...getSettings(), debugLog: false });
    debugLog('hidden');
    expect(lines).toEqual([]);
  });
});
