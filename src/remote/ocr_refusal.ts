import { isJsonObject, type JsonObject } from '../codec/json_read.ts';

/**
 * An OCR answer that says the picture was not recognised. "picture": the picture itself is
 * the problem (sending it again will not help); "busy": the service's quota or rate limit;
 * "service": a fault on the service's side that may pass.
 */
export interface OcrRefusal {
  cause: 'picture' | 'busy' | 'service';
  /** The service's reason in words the user can read, when there is one. */
  reason: string | null;
}

// The medical report detection's documented codes that are not about the picture.
const baiduBusy = new Set([4, 17, 18, 19]);
const baiduService = new Set([1, 2, 6, 14, 100, 110, 111, 216630, 282000, 282810]);
const baiduPictureReasons: Readonly<Record<number, string>> = {
  216200: '图片是空的',
  216201: '图片格式不受支持',
  216202: '图片太大或分辨率过高',
  216203: '图片数据有误',
};

const reasonMembers = ['msg', 'message', 'Message', 'errorMsg', 'error_msg'];
const reasonMaxChars = 60;
const cjk = /[\u3400-\u9fff]/;

/**
 * The refusal an OCR answer carries, or null for a report. Both services' shapes are known
 * on either road: `success: false` (Ali) and a non-zero `error_code` (Baidu).
 */
export function ocrRefusalOf(answer: JsonObject): OcrRefusal | null {
  const code = answer['error_code'];
  if (code !== undefined && code !== null && code !== 0 && code !== '0') {
    const number = Number(code);
    if (baiduBusy.has(number)) return { cause: 'busy', reason: null };
    if (baiduService.has(number)) return { cause: 'service', reason: null };
    return { cause: 'picture', reason: baiduPictureReasons[number] ?? plainReason(answer) };
  }
  if (answer['success'] === false) return { cause: 'picture', reason: plainReason(answer) };
  return null;
}

/** The answer's own reason when it is short Chinese text; codes and English say nothing here. */
function plainReason(answer: JsonObject): string | null {
  for (const member of reasonMembers) {
    const value = answer[member];
    if (typeof value !== 'string') continue;
    const text = value.replace(/\s+/g, ' ').trim();
    if (text !== '' && text.length <= reasonMaxChars && cjk.test(text)) return text;
  }
  return null;
}

/** Reads an OCR result text as the JSON object a report must be; null when it is not one. */
export function ocrAnswerObject(text: string): JsonObject | null {
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}
