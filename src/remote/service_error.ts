import { Info } from '../helpers/utils/info_controller.tsx';
import type { HttpAnswer } from '../platform/http.ts';
import { debugLog } from '../platform/log.ts';
import { appNavigator } from '../platform/navigator.tsx';

export const serviceFailureText =
  '服务调用出错，请将此屏幕截图并发送给技术支持人员(点击屏幕右上角):\n';

const serviceFailureDurationMs = 10_000;

// Enough to read what the service said; a whole error page would not fit the screen.
const excerptMaxChars = 300;
const excerptMaxLines = 6;

/** Tells the user that a service answered with something other than success. */
export function showServiceError(answerBody: string): void {
  const excerpt = bodyExcerpt(answerBody);
  if (excerpt !== answerBody) debugLog('Service answer body: ', answerBody);
  Info.error(serviceFailureText + excerpt, appNavigator.context, {
    duration: serviceFailureDurationMs,
  });
}

/** The beginning of a body, at most a few lines and a few hundred characters, "…" when cut. */
export function bodyExcerpt(body: string): string {
  let end = Math.min(body.length, excerptMaxChars);
  let lineBreak = -1;
  for (let line = 0; line < excerptMaxLines; line++) {
    lineBreak = body.indexOf('\n', lineBreak + 1);
    if (lineBreak < 0) break;
  }
  if (lineBreak >= 0) end = Math.min(end, lineBreak);
  if (end >= body.length) return body;
  // Never split a surrogate pair.
  const last = body.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end--;
  return `${body.slice(0, end).trimEnd()}…`;
}

/** What the pipeline needs to know of an answer that was not a success. */
export interface FailedAnswer {
  status: number;
  /** How long the service asked us to wait before trying again, when it said so. */
  retryAfterMs: number | null;
}

export function failedAnswerOf(answer: HttpAnswer, now = Date.now()): FailedAnswer {
  return {
    status: answer.status,
    retryAfterMs: retryAfterMs(answer.headers.get('retry-after'), now),
  };
}

/** Retry-After as delay seconds or an HTTP date; null when absent or unreadable. */
export function retryAfterMs(value: string | null, now: number): number | null {
  if (value === null) return null;
  const text = value.trim();
  if (/^\d+$/.test(text)) return Number(text) * 1000;
  const at = Date.parse(text);
  if (Number.isNaN(at)) return null;
  return Math.max(0, at - now);
}

/**
 * A service answered with a status other than 200; its client has already shown the notice.
 * Thrown by the steps that cannot go on without that answer.
 */
export class ServiceAnswerError extends Error {
  override name = 'ServiceAnswerError';
  constructor(
    readonly answer: FailedAnswer | null,
    message = `The service answered ${answer?.status ?? 'without success'}`,
  ) {
    super(message);
  }
}
