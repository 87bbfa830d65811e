import type { ReportFailure } from '../../models/ReportFailure.ts';
import { HttpTransportError, type TransportFailure } from '../../platform/http.ts';
import { DeviceOcrError, type DeviceOcrErrorKind } from '../../platform/ocr/index.ts';
import { SendingNotAllowedError } from '../../platform/send_gate.ts';
import { DatabaseInUseError, SqliteError, StorageFullError } from '../../platform/sqlite/index.ts';
import type { OcrRefusal } from '../../remote/ocr_refusal.ts';
import { isConfigurationFault } from '../../remote/remote_config.ts';
import { type FailedAnswer, ServiceAnswerError } from '../../remote/service_error.ts';

// Failures that the report's own steps find in what the services handed back.

/** A step that already knows what to tell the user. */
export class ReportFailureError extends Error {
  override name = 'ReportFailureError';
  constructor(readonly failure: ReportFailure) {
    super(failure.title);
  }
}

/** The OCR service answered, but with a refusal instead of a recognised report. */
export class OcrRefusedError extends Error {
  override name = 'OcrRefusedError';
  constructor(readonly refusal: OcrRefusal) {
    super(`The OCR service refused the picture (${refusal.cause})`);
  }
}

/** The chat answer has no first choice with a message, or its message has no content. */
export class EmptyAnswerError extends Error {
  override name = 'EmptyAnswerError';
}

/** The configuration names no OCR service that the app knows. */
export class UnknownProviderError extends Error {
  override name = 'UnknownProviderError';
}

/** The record's picture cannot be sent: no bytes, or no image type for its name. */
export class PictureUnreadableError extends Error {
  override name = 'PictureUnreadableError';
}

const retryLaterOrSupport = '请稍后点击“重试”；如果一直出错，请点击屏幕右上角联系客服。';

function failure(title: string, text: string, retryable = true): ReportFailure {
  return { title, text, retryable, retryAfterMs: null };
}

const transportFailures: Record<TransportFailure, ReportFailure> = {
  offline: failure('网络连接中断', '请检查手机的网络连接，恢复后点击“重试”。'),
  timeout: failure('服务响应超时', '服务长时间没有回应，请稍后点击“重试”。'),
  failed: failure('无法连接到服务', '网络不稳定或服务暂时无法访问，请稍后点击“重试”。'),
};

const serviceFault = failure('服务暂时出错', retryLaterOrSupport);
const serviceRefused = failure('服务拒绝了请求', '请点击屏幕右上角联系客服。', false);
const malformedAnswer = failure('回答格式有误', '服务返回的内容无法读取，请稍后点击“重试”。');
const emptyAnswer = failure('没有收到回答', '服务返回了空的回答，请点击“重试”。');
const configurationFault = failure('服务配置有误', retryLaterOrSupport);
const unknownProvider = failure(
  '服务配置有误',
  '识别服务的设置无法使用，请点击屏幕右上角联系客服。',
  false,
);
const pictureUnreadable = failure(
  '无法读取图片',
  '这张图片无法使用，请返回重新拍摄或选取报告单图片。',
  false,
);
const recognitionFault = failure('识别失败', '识别服务暂时出错，请稍后点击“重试”。');
const storageFull = failure(
  '存储空间不足',
  '手机存储空间已满，报告没有保存。请清理空间后点击“重试”。',
);
const databaseInUse = failure(
  '报告没有保存',
  '应用已在另一个窗口中打开，请关闭其他窗口后点击“重试”。',
);
const notStored = failure('报告没有保存', '保存报告时出错，请点击“重试”。');
const notAgreed = failure(
  '没有发送',
  '您已撤回同意，晓单明析君不再发送任何内容。如要继续，请在“设置”中查看隐私说明并同意。',
  false,
);
const unexpected = failure('出了点问题', retryLaterOrSupport);
const deviceFailures: Record<DeviceOcrErrorKind, ReportFailure> = {
  unreadable: failure(
    '识别失败',
    '这张图片没能在本机识别出报告内容。请返回重新拍摄或选取一张清晰、完整的报告单图片。',
    false,
  ),
  'models-missing': failure(
    '本机识别文件不完整',
    '请在“设置”中重新下载本机识别所需的文件，然后点击“重试”。',
  ),
  failed: failure(
    '本机识别失败',
    '请点击“重试”；如果一直出错，可以在“设置”中关闭“只在本机识别和解读”。',
  ),
};

/** What to tell the user about a step that failed with `error`. */
export function reportFailureOf(error: unknown): ReportFailure {
  if (error instanceof ReportFailureError) return error.failure;
  if (error instanceof SendingNotAllowedError) return notAgreed;
  if (error instanceof HttpTransportError) return transportFailures[error.failure];
  if (error instanceof DeviceOcrError) return deviceFailures[error.kind];
  if (error instanceof ServiceAnswerError) return answerFailure(error.answer);
  if (error instanceof OcrRefusedError) return refusalFailure(error.refusal);
  if (error instanceof EmptyAnswerError) return emptyAnswer;
  if (error instanceof UnknownProviderError) return unknownProvider;
  if (error instanceof PictureUnreadableError) return pictureUnreadable;
  if (isConfigurationFault(error)) return configurationFault;
  if (error instanceof StorageFullError) return storageFull;
  if (error instanceof DatabaseInUseError) return databaseInUse;
  if (error instanceof SqliteError) return notStored;
  // What is left of these comes from reading an answer: not JSON, or of the wrong shape.
  if (error instanceof SyntaxError || error instanceof TypeError) return malformedAnswer;
  return unexpected;
}

/** The service could not be reached at all, so reading on the phone may still help. */
export function isUnreachable(error: unknown): boolean {
  return error instanceof HttpTransportError;
}

function answerFailure(answer: FailedAnswer | null): ReportFailure {
  if (!answer) return serviceFault;
  const { status, retryAfterMs } = answer;
  if (status === 429 || (status === 503 && retryAfterMs !== null)) return busy(retryAfterMs);
  if (status >= 500 || status === 408) return serviceFault;
  return serviceRefused;
}

function refusalFailure(refusal: OcrRefusal): ReportFailure {
  switch (refusal.cause) {
    case 'busy':
      return busy(null);
    case 'service':
      return recognitionFault;
    case 'picture': {
      const why = refusal.reason ? `（${refusal.reason}）` : '';
      return failure(
        '识别失败',
        `这张图片没能识别出报告内容${why}。请返回重新拍摄或选取一张清晰、完整的报告单图片。`,
        false,
      );
    }
  }
}

function busy(retryAfterMs: number | null): ReportFailure {
  const text =
    retryAfterMs === null ? '请稍后点击“重试”。' : `请在 ${waitText(retryAfterMs)}后点击“重试”。`;
  return { title: '服务繁忙', text, retryable: true, retryAfterMs };
}

/** A wait the service asked for that is short enough to try again once by ourselves. */
export const autoRetryLimitMs = 5000;

/** How long to wait before trying once more by ourselves, or null to leave it to the user. */
export function autoRetryDelayOf(failure: ReportFailure): number | null {
  const wait = failure.retryAfterMs;
  return failure.retryable && wait !== null && wait <= autoRetryLimitMs ? wait : null;
}

/** The failure as shown while we wait to try again by ourselves. */
export function waitingToRetry(failure: ReportFailure, waitMs: number): ReportFailure {
  return { ...failure, text: `${waitText(waitMs)}后自动重试…`, retryable: false };
}

/** "30 秒", "2 分钟": whole seconds up to a minute and a half, whole minutes beyond. */
function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  return seconds <= 90 ? `${seconds} 秒` : `${Math.ceil(seconds / 60)} 分钟`;
}
