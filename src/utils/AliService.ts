import { encodeFormBody } from '../platform/form_body/index.ts';
import { decodeUtf8, post } from '../platform/http.ts';
import { debugLog } from '../platform/log.ts';
import { originOf } from '../platform/settings.ts';
import {
  type JsonObject,
  expectObject,
  isJsonObject,
  parseJson,
  requiredText,
} from '../codec/json_read.ts';
import { RemoteConfigClient, absolutePath, configSection } from '../remote/remote_config.ts';
import { requestDeadlines } from '../remote/request_deadlines.ts';

/** Client of the Ali medical OCR API; one object per call. */
export class AliHelper extends RemoteConfigClient {
  private readonly headers = new Map<string, string>();
  private boxes: (ItemBox | null)[] = [];

  /** Where on the picture each item of the last answer was, before the clean-up took it out. */
  get itemBoxes(): readonly (ItemBox | null)[] {
    return this.boxes;
  }

  get ocrRequestHeaders(): ReadonlyMap<string, string> {
    return this.headers;
  }

  async config(): Promise<void> {
    await this.fetchConfig();
  }

  protected derive(document: JsonObject): void {
    const appCode = requiredText(configSection(document, 'ali'), 'AppCode', 'ali');
    this.headers.set('Authorization', `APPCODE ${appCode}`);
    this.headers.set('Content-Type', 'application/x-www-form-urlencoded; charset=UTF-8');
    this.headers.set('Accept', 'application/json');
  }

  /** The recognised structure without "pos" and "score", as JSON text; null after a notice. */
  async callAliMedicalOcrDetection(imageText: string): Promise<string | null> {
    // The photo's form is encoded while the configuration is fetched.
    const form = encodeFormBody([['imgBase64', imageText]]);
    form.catch(() => undefined);
    await this.config();
    const { host, endpoint } = this.fromDocument((document) => {
      const ali = configSection(document, 'ali');
      return {
        host: requiredText(ali, 'host', 'ali'),
        endpoint: requiredText(ali, 'endpoint', 'ali'),
      };
    });
    const answer = await post(`${originOf(host)}${absolutePath(endpoint)}`, {
      headers: this.headers,
      body: await form,
      timeoutMs: requestDeadlines.ocrMs,
    });
    debugLog('Response status: ', answer.status);
    debugLog('payload: ', decodeUtf8(answer.bodyBytes));
    if (answer.status !== 200) return this.refused(answer);
    const text = decodeUtf8(answer.bodyBytes, { fatal: true });
    const result = expectObject(parseJson(text, 'OCR answer'), 'OCR answer');
    this.boxes = itemBoxesOf(result);
    deleteKeyRecursively(result, 'pos');
    deleteKeyRecursively(result, 'score');
    debugLog('payload after clean up: ', result);
    return JSON.stringify(result);
  }
}

/** An item's place on the picture, in the picture's pixels. */
export interface ItemBox {
  x: number;
  y: number;
  w: number;
  h: number;
}

function boxOf(value: unknown): ItemBox | null {
  if (!isJsonObject(value)) return null;
  const { x, y, w, h } = value;
  const numbers = [x, y, w, h];
  if (!numbers.every((n) => typeof n === 'number' && Number.isFinite(n))) return null;
  const box = { x, y, w, h } as ItemBox;
  return box.w > 0 && box.h > 0 ? box : null;
}

/** The `pos` of each item with a name or code, in the order the items are read. */
function itemBoxesOf(answer: JsonObject): (ItemBox | null)[] {
  const data = isJsonObject(answer['data']) ? answer['data'] : answer;
  const items = Array.isArray(data['items']) ? data['items'] : [];
  return items.flatMap((row) => {
    if (!isJsonObject(row)) return [];
    const named = ['name', 'itemName', 'item', 'code', 'abbr', 'abbreviation', 'shortName'].some(
      (key) => typeof row[key] === 'string' && row[key].trim() !== '',
    );
    return named ? [boxOf(row['pos'])] : [];
  });
}

/**
 * Removes member `name` from the object and every object nested in it, in place. Objects
 * directly inside arrays are cleaned too; arrays inside arrays are left as they are.
 */
export function deleteKeyRecursively(object: JsonObject, name: string): void {
  delete object[name];
  for (const value of Object.values(object)) {
    if (isJsonObject(value)) {
      deleteKeyRecursively(value, name);
    } else if (Array.isArray(value)) {
      for (const element of value) if (isJsonObject(element)) deleteKeyRecursively(element, name);
    }
  }
}
