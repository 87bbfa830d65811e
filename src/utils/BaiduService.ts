/*
 * Sends a photo to the medical report detection service and hands back the answer's text. The
 * configuration supplies the client credentials and the detection path; the credentials buy an
 * access token, and the token goes into the query of the detection request. Each step needs the
 * result of the one before, so the requests run in that order, while the photo's form is encoded
 * alongside them. An answer other than 200 from either request ends the call through the inherited
 * refusal path.
 */
import { encodeForm, encodeFormBody } from '../platform/form_body/index.ts';
import { decodeBody, decodeUtf8, post, type HttpAnswer } from '../platform/http.ts';
import { debugLog, registerSecret } from '../platform/log.ts';
import { getSettings, originOf } from '../platform/settings.ts';
import { type JsonObject, expectObject, parseJson, requiredText } from '../codec/json_read.ts';
import {
  RemoteConfigClient,
  absolutePath,
  configSection,
  renderAsText,
} from '../remote/remote_config.ts';
import { requestDeadlines } from '../remote/request_deadlines.ts';

const builtInDetectionPath = 'rest/2.0/ocr/v1/medical_report_detection';

/** Client of the Baidu medical report detection API; one object per call. */
export class BaiduHelper extends RemoteConfigClient {
  private tokenQuery: ReadonlyMap<string, string> = new Map();
  private path = builtInDetectionPath;

  get tokenQueryParameters(): ReadonlyMap<string, string> {
    return this.tokenQuery;
  }

  get detectionPath(): string {
    return this.path;
  }

  async config(): Promise<void> {
    await this.fetchConfig();
  }

  /**
   * All three values are read before either field is assigned, so a missing entry that throws
   * leaves the token query and the path as they were.
   */
  protected derive(document: JsonObject): void {
    const baidu = configSection(document, 'baidu');
    const clientId = renderAsText(baidu, 'client_id', 'baidu');
    const clientSecret = renderAsText(baidu, 'client_secret', 'baidu');
    const endpoint = requiredText(baidu, 'endpoint', 'baidu');
    this.tokenQuery = new Map([
      ['grant_type', 'client_credentials'],
      ['client_id', clientId],
      ['client_secret', clientSecret],
    ]);
    this.path = endpoint;
  }

  /** The detection answer as UTF-8 text, unparsed; null after a notice. */
  async callBaiduMedicalReportDetection(imageText: string): Promise<string | null> {
    // The photo's form is encoded while the configuration and the token are fetched.
    const form = encodeFormBody([
      ['location', 'false'],
      ['probability', 'false'],
      ['image', imageText],
    ]);
    // Marks a rejection as handled, since nothing awaits the form until the detection request, and
    // an earlier step may return or throw first. The later await of the form still throws the
    // encoding error.
    form.catch(() => undefined);
    await this.config();
    const origin = originOf(getSettings().baiduHost);

    const query = encodeForm(this.tokenQuery);
    const tokenAnswer = await post(`${origin}/oauth/2.0/token${query ? `?${query}` : ''}`, {
      headers: [
        ['Content-Type', 'application/json'],
        ['Accept', 'application/json'],
      ],
      timeoutMs: requestDeadlines.tokenMs,
    });
    debugLog('Response status: ', tokenAnswer.status);
    // Stops before the photo is sent: without a token there is no detection request.
    if (tokenAnswer.status !== 200) return this.refused(tokenAnswer);
    const token = readAccessToken(tokenAnswer);
    // Registered before the token is put into a URL, so that it is known as a secret from its
    // first use.
    registerSecret(token);

    const detectionUrl = `${origin}${absolutePath(this.path)}?${encodeForm([['access_token', token]])}`;
    const answer = await post(detectionUrl, {
      headers: [
        ['Content-Type', 'application/x-www-form-urlencoded'],
        ['Accept', 'application/json'],
      ],
      body: await form,
      timeoutMs: requestDeadlines.ocrMs,
    });
    const bodyText = decodeUtf8(answer.bodyBytes);
    debugLog('Response status: ', answer.status);
    debugLog('payload: ', bodyText);
    if (answer.status !== 200) return this.refused(answer);
    return bodyText;
  }
}

function readAccessToken(answer: HttpAnswer): string {
  const parsed = parseJson(decodeBody(answer), 'token answer');
  return requiredText(expectObject(parsed, 'token answer'), 'access_token', 'token answer');
}
