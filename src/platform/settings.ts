export interface Settings {
  /** Host (name[:port]) of the configuration service. */
  configHost: string;
  /** Pre-shared key of the configuration service. */
  fesPsk: string;
  /** Chat-completion host used until a configuration document has been applied. */
  defaultChatHost: string;
  /** Host of the Baidu AI platform. */
  baiduHost: string;
  /** Whether diagnostic lines reach the console. */
  debugLog: boolean;
}

export class SettingsError extends Error {
  override name = 'SettingsError';
}

type Env = Record<string, string | boolean | undefined>;

const hostPattern = /^(\[[0-9a-fA-F:]+\]|[A-Za-z0-9.-]+)(:\d{1,5})?$/;
const loopbackPattern = /^(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

function required(env: Env, name: string): string {
  const value = env[name];
  if (typeof value !== 'string' || value.trim() === '') {
    throw new SettingsError(`Missing setting ${name} (see .env.example)`);
  }
  return value.trim();
}

function host(env: Env, name: string): string {
  const value = required(env, name);
  if (!hostPattern.test(value)) {
    throw new SettingsError(`Setting ${name} must be a host name with an optional port`);
  }
  return value;
}

export function parseSettings(env: Env): Settings {
  const debug = required(env, 'VITE_DEBUG_LOG');
  if (debug !== 'on' && debug !== 'off') {
    throw new SettingsError('Setting VITE_DEBUG_LOG must be "on" or "off"');
  }
  return {
    configHost: host(env, 'VITE_CONFIG_HOST'),
    fesPsk: required(env, 'VITE_FES_PSK'),
    defaultChatHost: host(env, 'VITE_DEFAULT_CHAT_HOST'),
    baiduHost: host(env, 'VITE_BAIDU_HOST'),
    debugLog: debug === 'on',
  };
}

let current: Settings | undefined;

/** The build's settings, read and checked on first use. */
export function getSettings(): Settings {
  current ??= parseSettings(import.meta.env as Env);
  return current;
}

/** Unit tests point the clients at their own local services. */
export function setSettingsForTesting(settings: Settings): void {
  current = settings;
}

function isLoopbackHost(value: string): boolean {
  return loopbackPattern.test(value);
}

/** Base URL of a host: http for loopback services, https for everything else. */
export function originOf(hostName: string): string {
  return `${isLoopbackHost(hostName) ? 'http' : 'https'}://${hostName}`;
}
