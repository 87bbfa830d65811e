import { describe, expect, it } from 'vitest';
import { BaiduHelper } from '../../src/utils/BaiduService.ts';
import { serviceFailureText } from '../../src/remote/service_error.ts';
import { standInBaiduEndpoint } from '../standin/index.ts';
import { useRemoteHarness, wireHeadersNamed } from './harness.ts';

const tokenRoute = 'POST /oauth/2.0/token';
/**
 * The endpoint constant has no leading slash, so the route has to add it. Queries are not part of
 * a route, which lets one script answer whatever token is sent.
 */
const detectionRoute = `POST /${standInBaiduEndpoint}`;
const imageText = 'data:image/png;base64,iVBORw0K+G/go=';

describe('BaiduHelper', () => {
  const harness = useRemoteHarness();

  // Leaves the configuration answer to the test, so that a test can make that step fail and still
  // script the two later ones.
  function scriptServices(detectionBody: string | object = '{"log_id":1,"items":[]}') {
    harness.standIn.script(tokenRoute, {
      body: { access_token: 'tok.en*~/1', expires_in: 2592000 },
    });
    harness.standIn.script(detectionRoute, { body: detectionBody });
  }

  it('gets a token with the client credentials, then posts the detection form with it', async () => {
    const { standIn } = harness;
    harness.scriptConfig({ baidu: { client_id: 'id 1', client_secret: 's*c~r/t' } });
    scriptServices();
    const client = new BaiduHelper();
    const text = await client.callBaiduMedicalReportDetection(imageText);

    expect(text).toBe('{"log_id":1,"items":[]}');
    expect(standIn.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /',
      tokenRoute,
      detectionRoute,
    ]);
    // The parameters are kept unencoded; escaping happens when the URL is built, so values must
    // not be escaped beforehand.
    expect([...client.tokenQueryParameters]).toEqual([
      ['grant_type', 'client_credentials'],
      ['client_id', 'id 1'],
      ['client_secret', 's*c~r/t'],
    ]);

    const [, token, detection] = standIn.requests;
    // The blank becomes "+", "*" becomes %2A and "~" stays. URLSearchParams would keep "*" and
    // escape "~", and encodeURIComponent would write the blank as %20, so neither alone gives this
    // text.
    expect(token?.rawQuery).toBe(
      'grant_type=client_credentials&client_id=id+1&client_secret=s%2Ac~r%2Ft',
    );
    expect(wireHeadersNamed(token?.rawHeaders ?? [], ['content-type', 'accept'])).toEqual([
      ['content-type', 'application/json'],
      ['accept', 'application/json'],
    ]);
    // The credentials travel in the query alone.
    expect(token?.body).toHaveLength(0);

    expect(detection?.rawQuery).toBe('access_token=tok.en%2A~%2F1');
    expect(wireHeadersNamed(detection?.rawHeaders ?? [], ['content-type', 'accept'])).toEqual([
      ['content-type', 'application/x-www-form-urlencoded; charset=utf-8'],
      ['accept', 'application/json'],
    ]);
    // The "+" of the base64 text has to go out as %2B, because a form decoder reads a bare "+" as
    // a blank and would corrupt the image.
    expect(detection?.bodyText).toBe(
      'location=false&probability=false&image=data%3Aimage%2Fpng%3Bbase64%2CiVBORw0K%2BG%2Fgo%3D',
    );
    // Three requests leave only two status lines: the configuration request logs none. The payload
    // line holds the detection body, and the token is not logged.
    expect(harness.logLines).toEqual([
      'Response status: 200',
      'Response status: 200',
      'payload: {"log_id":1,"items":[]}',
    ]);
  });

  it('sends a numeric client_id as decimal text', async () => {
    harness.scriptConfig({ baidu: { client_id: 42 } });
    scriptServices();
    await new BaiduHelper().callBaiduMedicalReportDetection('x');
    expect(harness.standIn.requestsTo(tokenRoute)[0]?.query).toContainEqual(['client_id', '42']);
  });

  it('hands back a 200 body unchanged, an error object included', async () => {
    // The status alone decides success. With a 200, an error_code in the body is left for the
    // caller to notice.
    const body = '{"error_code":216201,"error_msg":"image format error","备注":"格式"}';
    harness.scriptConfig();
    scriptServices(body);
    await expect(new BaiduHelper().callBaiduMedicalReportDetection('x')).resolves.toBe(body);
    expect(harness.notices()).toEqual([]);
  });

  // Both spellings must end in exactly one slash after the host; a doubled one would miss the
  // scripted route.
  it.each([
    ['with a leading "/"', '/rest/custom/detect', 'POST /rest/custom/detect'],
    ['without a leading "/"', 'rest/custom/detect', 'POST /rest/custom/detect'],
  ])('uses a configured endpoint %s', async (_, endpoint, route) => {
    harness.scriptConfig({ baidu: { endpoint } });
    harness.standIn.script(tokenRoute, { body: { access_token: 'abc' } });
    harness.standIn.script(route, { body: 'ok' });
    await expect(new BaiduHelper().callBaiduMedicalReportDetection('x')).resolves.toBe('ok');
    expect(harness.standIn.requests.at(-1)?.rawQuery).toBe('access_token=abc');
    expect(harness.standIn.unexpected).toEqual([]);
  });

  it('stops after a 401 token answer, showing its body', async () => {
    harness.scriptConfig();
    harness.standIn.script(tokenRoute, {
      status: 401,
      headers: { 'Content-Type': 'application/json' },
      body: '{"error":"invalid_client","error_description":"unknown client id"}',
    });
    await expect(new BaiduHelper().callBaiduMedicalReportDetection('x')).resolves.toBeNull();
    // The detection request is not sent once the token is refused.
    expect(harness.standIn.requests.map((r) => r.path)).toEqual(['/', '/oauth/2.0/token']);
    expect(harness.notices()).toEqual([
      `${serviceFailureText}{"error":"invalid_client","error_description":"unknown client id"}`,
    ]);
    expect(harness.messenger.current?.durationMs).toBe(10_000);
    expect(harness.logLines).toEqual(['Response status: 401']);
  });

  it('shows the notice with the detection body on a failed detection', async () => {
    harness.scriptConfig();
    harness.standIn.script(tokenRoute, { body: { access_token: 'abc' } });
    harness.standIn.script(detectionRoute, {
      status: 500,
      headers: { 'Content-Type': 'text/plain; charset=utf-8' },
      body: '服务暂不可用',
    });
    await expect(new BaiduHelper().callBaiduMedicalReportDetection('x')).resolves.toBeNull();
    expect(harness.notices()).toEqual([`${serviceFailureText}服务暂不可用`]);
  });

  // A class as the expected error checks the type, a string checks that the message contains it. A
  // numeric token is rejected, although a numeric client_id is accepted and turned into text.
  it.each([
    ['not JSON', { body: 'nope' }, SyntaxError],
    ['without access_token', { body: { expires_in: 1 } }, 'access_token'],
    ['with a numeric access_token', { body: { access_token: 5 } }, 'access_token'],
  ])('fails without a notice on a token answer %s', async (_, answer, error) => {
    harness.scriptConfig();
    harness.standIn.script(tokenRoute, answer);
    await expect(new BaiduHelper().callBaiduMedicalReportDetection('x')).rejects.toThrow(error);
    expect(harness.notices()).toEqual([]);
    // Configuration and token only: the failure comes before any detection request.
    expect(harness.standIn.requests).toHaveLength(2);
  });

  it('decodes the token answer by its charset', async () => {
    harness.scriptConfig();
    // The é is the single byte 0xE9, which is not valid UTF-8. With no charset declared the answer
    // is read as Latin-1, and the query then writes the character in UTF-8 as %C3%A9.
    harness.standIn.script(tokenRoute, {
      headers: { 'Content-Type': 'application/json' },
      body: Uint8Array.from(Buffer.from('{"access_token":"t\u00e9"}', 'latin1')),
    });
    harness.standIn.script(detectionRoute, { body: 'ok' });
    await new BaiduHelper().callBaiduMedicalReportDetection('x');
    expect(harness.standIn.requestsTo(detectionRoute)[0]?.rawQuery).toBe('access_token=t%C3%A9');
  });

  it('after a failed configuration still asks for a token, with no query, then uses the built-in path', async () => {
    const { standIn } = harness;
    standIn.script('POST /', { status: 502, body: 'bad gateway' });
    scriptServices();
    const client = new BaiduHelper();
    await expect(client.callBaiduMedicalReportDetection('x')).resolves.toBe(
      '{"log_id":1,"items":[]}',
    );
    // Nothing follows the "?" of the token request, because without a document there are no
    // credentials to put there.
    expect(standIn.requests.map((r) => `${r.path}?${r.rawQuery}`)).toEqual([
      '/?',
      '/oauth/2.0/token?',
      `/${standInBaiduEndpoint}?access_token=tok.en%2A~%2F1`,
    ]);
    expect(client.detectionPath).toBe(standInBaiduEndpoint);
    // The one notice belongs to the configuration step; the two later requests succeed.
    expect(harness.notices()).toEqual([`${serviceFailureText}bad gateway`]);
  });
});
