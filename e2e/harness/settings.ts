/** Pre-shared key baked into the build under test (a test value, not a secret). */
export const E2E_PSK = 'e2epske2epske2epske2epske2epske2epske2epske2epske2epsk00';

export function e2eEnv(
  standInPort: number,
  debugLog: 'on' | 'off' = 'off',
): Record<string, string> {
  const host = `127.0.0.1:${standInPort}`;
  return {
    VITE_CONFIG_HOST: host,
    VITE_FES_PSK: E2E_PSK,
    VITE_DEFAULT_CHAT_HOST: host,
    VITE_BAIDU_HOST: host,
    VITE_DEBUG_LOG: debugLog,
  };
}
