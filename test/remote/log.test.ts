import { beforeEach, describe, expect, it } from 'vitest';
import { debugLog, registerSecret, setLogSinkForTesting } from '../../src/platform/log.ts';
import { setSettingsForTesting } from '../../src/platform/settings.ts';

let lines: string[];

beforeEach(() => {
  setSettingsForTesting({
    configHost: 'config.test',
    fesPsk: 'unused',
    defaultChatHost: 'chat.test',
    baiduHost: 'baidu.test',
    debugLog: true,
  });
  lines = [];
  setLogSinkForTesting((line) => lines.push(line));
});

describe('debugLog', () => {
  it('masks a secret whole when a shorter one registered before it sits inside it', () => {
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
    setSettingsForTesting({
      configHost: 'config.test',
      fesPsk: 'unused',
      defaultChatHost: 'chat.test',
      baiduHost: 'baidu.test',
      debugLog: false,
    });
    debugLog('hidden');
    expect(lines).toEqual([]);
  });
});
