// The server's settings: read from the environment and checked once, at start.
import { randomBytes } from 'node:crypto';
import { availableParallelism, totalmem } from 'node:os';
import { fitWorkers } from './ocr/worker_fit.ts';

export type OcrProviderName = 'ali' | 'baidu';

export interface ChatUpstream {
  /** Base URL of an OpenAI-compatible API, up to and including its version path (…/v1). */
  baseUrl: string;
  /**
   * Null when OPENAI_API_KEY is unset; the upstream is still used, since only the URL and the
   * model are required.
   */
  apiKey: string | null;
  model: string;
  /** Some local servers accept only a string as a message's content. */
  flattenContent: boolean;
}

/**
 * Both fields are filled in any settings that readServerSettings returns: one without the other is
 * reported as a problem.
 */
export interface AliUpstream {
  url: string;
  appCode: string;
}

export interface BaiduUpstream {
  baseUrl: string;
  apiKey: string;
  secretKey: string;
  /**
   * Kept without leading slashes, as baseUrl is without trailing ones, because the detection route
   * joins the two with a slash of its own.
   */
  detectionPath: string;
}

export interface ServerSettings {
  host: string;
  port: number;
  /** host[:port] under which the app reaches this server; the configuration document points there. */
  publicHost: string;
  /** Origins allowed by CORS. */
  appOrigins: string[];
  fesPsk: string;
  tokenSecret: string;
  /** True when no TOKEN_SECRET was given and one was made for this process only. */
  tokenSecretGenerated: boolean;
  tokenTtlSeconds: number;
  /**
   * Sent to the app in the configuration document. It is read independently of ali and baidu
   * below, which decide whether each route has a real upstream.
   */
  ocrProvider: OcrProviderName;
  maxTokens: number;
  /**
   * Null makes the configuration document name the offline model.
   */
  chat: ChatUpstream | null;
  ali: AliUpstream | null;
  baidu: BaiduUpstream | null;
  ocrTimeoutMs: number;
  chatTimeoutMs: number;
  tokenTimeoutMs: number;
  rateLimitPerMinute: number;
  redisUrl: string | null;
  trustProxy: boolean;
  ocrWorkers: number;
  ocrThreads: number;
  /** How the OCR's workers × threads were chosen, for the start-up log. */
  ocrLayoutBasis: string;
  staticDir: string | null;
  logLevel: string;
}

/**
 * Carries the whole list of problems in one message, one per line.
 */
export class ServerSettingsError extends Error {
  override name = 'ServerSettingsError';
}

type Env = Record<string, string | undefined>;

/**
 * Takes a name, an IPv4 address or a bracketed IPv6 address, each with an optional port: localhost
 * and [::1]:5173 fit, while a value with a scheme or a path does not.
 */
const hostPattern = /^(\[[0-9a-fA-F:]+\]|[A-Za-z0-9.-]+)(:\d{1,5})?$/;
const loopbackHost = /^(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;
const logLevels = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

/** Reads every setting and reports all problems at once, each naming its variable. */
export function readServerSettings(env: Env): ServerSettings {
  // One list shared by the reader and the three upstream readers below. They add to it and return
  // a usable value instead of throwing, so reading goes on to the last variable.
  const problems: string[] = [];
  const reader = new EnvReader(env, problems);

  const port = reader.integer('PORT', 5173, 0, 65535);
  const host = reader.text('HOST') ?? '127.0.0.1';
  const publicHost = reader.host('PUBLIC_HOST') ?? `127.0.0.1:${port}`;
  const fesPsk = reader.required('FES_PSK');
  // A missing key was already reported by required(), so null is passed over to avoid a second
  // message.
  if (fesPsk !== null && !/^[A-Za-z0-9]{32,128}$/.test(fesPsk)) {
    problems.push('FES_PSK must be 32 to 128 letters and digits');
  }
  const givenSecret = reader.text('TOKEN_SECRET');
  if (givenSecret !== null && givenSecret.length < 32) {
    problems.push('TOKEN_SECRET must be at least 32 characters');
  }
  // constrainedMemory may be absent or give 0; both turn into Infinity, so the machine's total
  // wins. With 16 GB in the machine and a 4 GB limit the result is 4 GB.
  const memory = Math.min(totalmem(), process.constrainedMemory?.() || Infinity);
  const fitted = fitWorkers(availableParallelism(), memory);
  // The cast holds because choice() returns either a listed value or the fallback, which is listed
  // too.
  const ocrProvider = reader.choice('OCR_PROVIDER', ['ali', 'baidu'], 'ali') as OcrProviderName;
  const settings: ServerSettings = {
    host,
    port,
    publicHost,
    appOrigins: reader.list('APP_ORIGIN') ?? [originOf(publicHost)],
    fesPsk: fesPsk ?? '',
    tokenSecret: givenSecret ?? randomBytes(32).toString('base64url'),
    tokenSecretGenerated: givenSecret === null,
    tokenTtlSeconds: reader.integer('TOKEN_TTL_SECONDS', 3600, 60, 86400),
    ocrProvider,
    maxTokens: reader.integer('OPENAI_MAX_TOKENS', 2048, 16, 65536),
    chat: readChat(reader, problems),
    ali: readAli(reader, problems),
    baidu: readBaidu(reader, problems),
    ocrTimeoutMs: reader.integer('OCR_TIMEOUT_MS', 60_000, 1000, 600_000),
    chatTimeoutMs: reader.integer('CHAT_TIMEOUT_MS', 150_000, 1000, 600_000),
    tokenTimeoutMs: reader.integer('TOKEN_TIMEOUT_MS', 15_000, 500, 120_000),
    rateLimitPerMinute: reader.integer('RATE_LIMIT_PER_MINUTE', 120, 1, 1_000_000),
    redisUrl: reader.url('REDIS_URL', ['redis:', 'rediss:']),
    trustProxy: reader.flag('TRUST_PROXY', false),
    ocrWorkers: reader.integer('OCR_WORKERS', fitted.workers, 1, 16),
    ocrThreads: reader.integer('OCR_THREADS', fitted.threads, 1, 32),
    ocrLayoutBasis:
      env.OCR_WORKERS || env.OCR_THREADS
        ? 'OCR_WORKERS / OCR_THREADS'
        : `fitted to ${availableParallelism()} cores and ${(memory / 2 ** 30).toFixed(1)} GB`,
    staticDir: reader.text('STATIC_DIR'),
    logLevel: reader.choice('LOG_LEVEL', logLevels, 'info'),
  };
  // Must stay after the last read. The empty strings put in for missing values above exist only
  // alongside a reported problem, so this throw keeps them from reaching a caller.
  if (problems.length > 0) {
    throw new ServerSettingsError(
      `Server settings (see .env.example):\n- ${problems.join('\n- ')}`,
    );
  }
  return settings;
}

export function originOf(host: string): string {
  return `${loopbackHost.test(host) ? 'http' : 'https'}://${host}`;
}

/**
 * The base URL decides whether there is a chat upstream. Without it, a key or model left set is
 * reported, since it would otherwise have no effect.
 */
function readChat(reader: EnvReader, problems: string[]): ChatUpstream | null {
  const baseUrl = reader.url('OPENAI_BASE_URL', ['http:', 'https:']);
  const apiKey = reader.text('OPENAI_API_KEY');
  const model = reader.text('OPENAI_MODEL');
  const flattenContent = reader.flag('OPENAI_FLATTEN_CONTENT', false);
  if (baseUrl === null) {
    if (apiKey !== null || model !== null) {
      problems.push('OPENAI_BASE_URL is missing (OPENAI_API_KEY or OPENAI_MODEL is set)');
    }
    return null;
  }
  if (model === null) problems.push('OPENAI_MODEL is missing (OPENAI_BASE_URL is set)');
  return { baseUrl: baseUrl.replace(/\/+$/, ''), apiKey, model: model ?? '', flattenContent };
}

/**
 * Both variables or neither: none set means no upstream, and one alone is reported by naming the
 * other.
 */
function readAli(reader: EnvReader, problems: string[]): AliUpstream | null {
  const url = reader.url('ALI_OCR_URL', ['https:', 'http:']);
  const appCode = reader.text('ALI_APPCODE');
  if (url === null && appCode === null) return null;
  if (url === null) problems.push('ALI_OCR_URL is missing (ALI_APPCODE is set)');
  if (appCode === null) problems.push('ALI_APPCODE is missing (ALI_OCR_URL is set)');
  return { url: url ?? '', appCode: appCode ?? '' };
}

function readBaidu(reader: EnvReader, problems: string[]): BaiduUpstream | null {
  const apiKey = reader.text('BAIDU_API_KEY');
  const secretKey = reader.text('BAIDU_SECRET_KEY');
  const baseUrl = reader.url('BAIDU_BASE_URL', ['https:', 'http:']) ?? 'https://aip.baidubce.com';
  const detectionPath = (
    reader.text('BAIDU_DETECTION_PATH') ?? 'rest/2.0/ocr/v1/medical_report_detection'
  ).replace(/^\/+/, '');
  // The keys alone switch this upstream on, because the address and path have defaults. Returning
  // only now means a malformed BAIDU_BASE_URL is reported even when no key is set.
  if (apiKey === null && secretKey === null) return null;
  if (apiKey === null) problems.push('BAIDU_API_KEY is missing (BAIDU_SECRET_KEY is set)');
  if (secretKey === null) problems.push('BAIDU_SECRET_KEY is missing (BAIDU_API_KEY is set)');
  return {
    baseUrl: baseUrl.replace(/\/+$/, ''),
    apiKey: apiKey ?? '',
    secretKey: secretKey ?? '',
    detectionPath,
  };
}

/**
 * Reads single variables. An unset one gives the fallback or null; an invalid one also adds a
 * message to the shared list, and no method throws.
 */
class EnvReader {
  constructor(
    private readonly env: Env,
    private readonly problems: string[],
  ) {}

  /**
   * The other methods all read through here, so a blank value such as PORT= counts as unset for
   * them too.
   */
  text(name: string): string | null {
    const value = this.env[name]?.trim();
    return value === undefined || value === '' ? null : value;
  }

  required(name: string): string | null {
    const value = this.text(name);
    if (value === null) this.problems.push(`${name} is missing`);
    return value;
  }

  integer(name: string, fallback: number, min: number, max: number): number {
    const value = this.text(name);
    if (value === null) return fallback;
    // Only plain digits pass: -5, 1e3 and 0x10 become NaN, which the safe-integer test below
    // rejects along with numbers too long to be exact.
    const parsed = /^\d+$/.test(value) ? Number(value) : NaN;
    if (!Number.isSafeInteger(parsed) || parsed < min || parsed > max) {
      this.problems.push(`${name} must be a whole number from ${min} to ${max}`);
      return fallback;
    }
    return parsed;
  }

  flag(name: string, fallback: boolean): boolean {
    const value = this.text(name);
    if (value === null) return fallback;
    // The match is exact, so "true" or "ON" is reported and not taken as on.
    if (value === 'on' || value === 'off') return value === 'on';
    this.problems.push(`${name} must be "on" or "off"`);
    return fallback;
  }

  choice(name: string, allowed: string[], fallback: string): string {
    const value = this.text(name);
    if (value === null) return fallback;
    if (allowed.includes(value)) return value;
    this.problems.push(`${name} must be one of ${allowed.join(', ')}`);
    return fallback;
  }

  host(name: string): string | null {
    const value = this.text(name);
    if (value !== null && !hostPattern.test(value)) {
      this.problems.push(`${name} must be a host name with an optional port`);
      return null;
    }
    return value;
  }

  url(name: string, protocols: string[]): string | null {
    const value = this.text(name);
    if (value === null) return null;
    try {
      const url = new URL(value);
      // url.protocol includes the colon, so callers list "https:" and not "https". The text is
      // returned as written, not in the parser's normalised form.
      if (protocols.includes(url.protocol)) return value;
    } catch {
      // reported below
    }
    // Reached both when parsing failed and when the protocol is not in the list.
    this.problems.push(`${name} must be a ${protocols.join(' or ')} URL`);
    return null;
  }

  /**
   * "a, b," gives a and b. A value of commas alone gives an empty list, not null, so the caller's
   * default does not apply.
   */
  list(name: string): string[] | null {
    const value = this.text(name);
    if (value === null) return null;
    return value
      .split(',')
      .map((part) => part.trim())
      .filter((part) => part !== '');
  }
}
