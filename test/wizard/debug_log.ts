import { afterEach, beforeEach } from 'vitest';
import { setLogSinkForTesting } from '../../src/platform/log.ts';
import { parseSettings, setSettingsForTesting } from '../../src/platform/settings.ts';

/** Turns the debug log on for each test of the calling file; the lines land in the array. */
export function captureDebugLog(): string[] {
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    setSettingsForTesting(
      parseSettings({
        VITE_CONFIG_HOST: '127.0.0.1:1',
        VITE_FES_PSK: 'psk-for-tests',
        VITE_DEFAULT_CHAT_HOST: '127.0.0.1:1',
        VITE_BAIDU_HOST: '127.0.0.1:1',
        VITE_DEBUG_LOG: 'on',
      }),
    );
    setLogSinkForTesting((line) => lines.push(line));
  });
  afterEach(() => setLogSinkForTesting(() => undefined));
  return lines;
}
