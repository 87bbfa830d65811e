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
    deleteKeyRecursively(result, 'pos');
    deleteKeyRecursively(result, 'score');
    debugLog('payload after clean up: ', result);
    return JSON.stringify(result);
  }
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
