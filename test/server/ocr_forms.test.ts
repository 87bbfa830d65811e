// How the offline OCR road finds the picture in the form the app (or anyone) posts.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  sampleSheet,
  serverPsk,
  sheetEngine,
  startTestServer,
  tinyPngDataUrl,
  type TestServer,
} from './harness.ts';

/**
 * The bytes the engine has to receive, whichever way a form wraps them; the part before the comma
 * is the data URL's header.
 */
const tinyPng = Buffer.from(tinyPngDataUrl.split(',')[1] ?? '', 'base64');
/**
 * Base64 may contain "+", which a form body would turn into a space unless it is percent-encoded.
 */
const encoded = encodeURIComponent(tinyPngDataUrl);

describe('the picture in an offline OCR form', () => {
  const engine = sheetEngine(sampleSheet);
  let server: TestServer;
  let appCode = '';
  beforeAll(async () => {
    server = await startTestServer({ ocrEngine: engine });
    // The route under test wants an app code, and the server hands it out in the answer to this
    // request, so this must finish before the first `post`.
    const document = await fetch(`${server.url}/`, {
      method: 'POST',
      headers: { 'X-FES-PSK': serverPsk },
    });
    appCode = ((await document.json()) as { ali: { AppCode: string } }).ali.AppCode;
  });
  afterAll(() => server.close());

  // Sends the body exactly as given, so each case does its own escaping and can also send a broken
  // form.
  const post = (body: string) =>
    fetch(`${server.url}/ocr/ali/medical`, {
      method: 'POST',
      headers: {
        Authorization: `APPCODE ${appCode}`,
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      body,
    });

  it.each([
    ['the app’s data URL', `imgBase64=${encoded}`],
    [
      'bare Base64 among other fields',
      `a=1&imgBase64=${encodeURIComponent(tinyPng.toString('base64'))}&b=2`,
    ],
    [
      'Base64 with its line breaks',
      `imgBase64=${encodeURIComponent(tinyPng.toString('base64').replace(/(.{20})/g, '$1\n'))}`,
    ],
    ['the first of two fields', `imgBase64=${encoded}&imgBase64=junk`],
  ])('reads %s', async (_name, body) => {
    // The engine is shared by all cases. Without emptying its list, a request that never reached
    // it would still find the previous case's picture at the end and pass.
    engine.received.length = 0;
    const answer = await post(body);
    expect(answer.status).toBe(200);
    expect(Buffer.from(engine.received.at(-1) ?? []).equals(tinyPng)).toBe(true);
  });

  // In the URL-safe case the three added bytes put at least one "_" into the text however they
  // align with the picture's length, so it cannot pass for ordinary Base64. The last case ends in
  // a cut-off escape, which must be answered like a missing picture rather than as a server error.
  it.each([
    ['no such field', `image=${encoded}`],
    ['the name inside another field’s name', `ximgBase64=${encoded}`],
    ['an empty field', 'imgBase64='],
    ['text that is not Base64', `imgBase64=${encodeURIComponent('not a picture!')}`],
    [
      'URL-safe Base64',
      `imgBase64=${Buffer.concat([tinyPng, Buffer.from([0xfb, 0xff, 0xbf])]).toString('base64url')}`,
    ],
    ['a malformed escape', 'imgBase64=%E0%A4%A'],
  ])('answers 400 missing_image for %s', async (_name, body) => {
    const answer = await post(body);
    expect(answer.status).toBe(400);
    expect(await answer.json()).toMatchObject({ error: { code: 'missing_image' } });
  });
});
