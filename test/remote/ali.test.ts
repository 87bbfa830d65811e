/*
 * Checks the client that posts a picture for text recognition, and the clean-up of the answer,
 * against a scripted server. A call first posts to / for the configuration, then posts the picture
 * to the endpoint named there with headers derived from it. Tests script the answers before
 * calling; the recorded requests then show how far the call got, and a lone / means that the
 * picture was never sent.
 */
import { describe, expect, it } from 'vitest';
import { AliHelper, deleteKeyRecursively } from '../../src/utils/AliService.ts';
import { serviceFailureText } from '../../src/remote/service_error.ts';
import { standInAliEndpoint } from '../standin/index.ts';
import { useRemoteHarness, wireHeadersNamed } from './harness.ts';

const ocrRoute = `POST ${standInAliEndpoint}`;
/**
 * Holds characters that form encoding must escape, above all the plus sign, which a form decoder
 * would otherwise read as a space.
 */
const imageText = 'data:image/jpeg;base64,/9j/4AAQ+Skz=,';

describe('deleteKeyRecursively', () => {
  it('removes the name at every depth of objects and objects in arrays, keeping member order', () => {
    const answer = {
      pos: 1,
      title: '血常规',
      data: {
        score: 0.9,
        pos: { x: 1 },
        items: [{ name: 'WBC', pos: [1, 2], value: '6.2' }, 'text', 7, null],
        deeper: { pos: 0, kept: { pos: 'x', position: 'stays' } },
      },
      grid: [[{ pos: 'inside an array of arrays', score: 1 }]],
      positions: 'stays',
      postscore: 'stays',
    };
    // Changes the object in place, so the second call works on what the first one left. Only whole
    // names match: pos goes, while position, positions and postscore stay.
    deleteKeyRecursively(answer, 'pos');
    deleteKeyRecursively(answer, 'score');
    // Compared as JSON text because toEqual would ignore the order of members.
    expect(JSON.stringify(answer)).toBe(
      JSON.stringify({
        title: '血常规',
        data: {
          items: [{ name: 'WBC', value: '6.2' }, 'text', 7, null],
          deeper: { kept: { position: 'stays' } },
        },
        grid: [[{ pos: 'inside an array of arrays', score: 1 }]],
        positions: 'stays',
        postscore: 'stays',
      }),
    );
  });
});

describe('AliHelper', () => {
  const harness = useRemoteHarness();

  it('posts the form with the derived headers and hands back the cleaned structure', async () => {
    const { standIn } = harness;
    harness.scriptConfig({ ali: { AppCode: 'app-code-1' } });
    const result = {
      code: 0,
      pos: [1],
      data: { items: [{ name: '血红蛋白', value: '108', score: 0.97 }] },
    };
    // pos at the top and score inside an array item are both gone from the text expected below, so
    // the client's clean-up covers nested members too.
    standIn.script(ocrRoute, { body: result });
    const client = new AliHelper();
    const text = await client.callAliMedicalOcrDetection(imageText);

    expect(text).toBe('{"code":0,"data":{"items":[{"name":"血红蛋白","value":"108"}]}}');
    expect(standIn.requests.map((r) => `${r.method} ${r.path}${r.rawQuery}`)).toEqual([
      'POST /',
      ocrRoute,
    ]);
    expect([...client.ocrRequestHeaders]).toEqual([
      ['Authorization', 'APPCODE app-code-1'],
      ['Content-Type', 'application/x-www-form-urlencoded; charset=UTF-8'],
      ['Accept', 'application/json'],
    ]);
    // Request 0 fetched the configuration, so the picture is in request 1.
    const ocr = standIn.requests[1];
    expect(
      wireHeadersNamed(ocr?.rawHeaders ?? [], ['authorization', 'content-type', 'accept']),
    ).toEqual([
      ['authorization', 'APPCODE app-code-1'],
      ['content-type', 'application/x-www-form-urlencoded; charset=UTF-8'],
      ['accept', 'application/json'],
    ]);
    // Each reserved character appears escaped: the colon as %3A, the slash as %2F, the plus sign
    // as %2B and the equals sign as %3D.
    expect(ocr?.bodyText).toBe('imgBase64=data%3Aimage%2Fjpeg%3Bbase64%2C%2F9j%2F4AAQ%2BSkz%3D%2C');
    // The payload is logged both as received and after the clean-up, so pos and score can still be
    // found in the log.
    expect(harness.logLines).toEqual([
      'Response status: 200',
      `payload: ${JSON.stringify(result)}`,
      `payload after clean up: ${text}`,
    ]);
  });

  it('adds the leading "/" to an endpoint given without one', async () => {
    harness.scriptConfig({ ali: { endpoint: 'ocr/medical' } });
    harness.standIn.script('POST /ocr/medical', { body: {} });
    await expect(new AliHelper().callAliMedicalOcrDetection('x')).resolves.toBe('{}');
  });

  it('shows the notice with the body on a 403 and hands back nothing', async () => {
    harness.scriptConfig();
    harness.standIn.script(ocrRoute, {
      status: 403,
      headers: { 'Content-Type': 'text/plain; charset=utf-8' },
      body: 'Invalid AppCode `不可用`',
    });
    // A refusal by the service resolves to null and does not reject, so a caller has to check for
    // null as well as catch errors.
    await expect(new AliHelper().callAliMedicalOcrDetection(imageText)).resolves.toBeNull();
    expect(harness.notices()).toEqual([`${serviceFailureText}Invalid AppCode \`不可用\``]);
    expect(harness.messenger.current?.durationMs).toBe(10_000);
    expect(harness.logLines).toEqual(['Response status: 403', 'payload: Invalid AppCode `不可用`']);
  });

  // The array is valid JSON but still fails, since the top level has to be an object. These
  // failures reach the caller only as a rejection, with no notice shown.
  it.each([
    ['not JSON', { body: 'oops' }, SyntaxError],
    ['a JSON array', { body: [{ pos: 1 }] }, TypeError],
  ])('fails without a notice on a 200 answer that is %s', async (_, answer, error) => {
    harness.scriptConfig();
    harness.standIn.script(ocrRoute, answer);
    await expect(new AliHelper().callAliMedicalOcrDetection('x')).rejects.toThrow(error);
    expect(harness.notices()).toEqual([]);
  });

  // Each case spoils one member of the ali configuration, and the error has to name that member by
  // its path, such as ali.host.
  it.each([
    ['host missing', { host: undefined }, 'ali.host'],
    ['endpoint not text', { endpoint: ['/x'] }, 'ali.endpoint'],
  ])('fails before sending with %s', async (_, ali, member) => {
    harness.scriptConfig({ ali });
    await expect(new AliHelper().callAliMedicalOcrDetection('x')).rejects.toThrow(member);
    expect(harness.standIn.requests.map((r) => r.path)).toEqual(['/']);
  });

  it('fails before sending when no document could be fetched', async () => {
    harness.standIn.script('POST /', { status: 500, body: 'down' });
    const client = new AliHelper();
    await expect(client.callAliMedicalOcrDetection('x')).rejects.toThrow('configuration');
    // The headers are derived from the configuration, so without one they stay empty.
    expect([...client.ocrRequestHeaders]).toEqual([]);
    expect(harness.standIn.requests.map((r) => r.path)).toEqual(['/']);
  });
});
