// The app's own service clients against the real server on loopback, offline mode.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setSettingsForTesting } from '../../src/platform/settings.ts';
import { AliHelper } from '../../src/utils/AliService.ts';
import { BaiduHelper } from '../../src/utils/BaiduService.ts';
import { OpenAIHelper } from '../../src/utils/OpenAIService.ts';
import { CompletionResponse } from '../../src/models/CompletionResponse.ts';
import { FileUtils } from '../../src/utils/FileUtils.ts';
import { twelveMegapixelPhoto } from '../fixtures/big_pictures.ts';
import { useRemoteHarness } from '../remote/harness.ts';
import {
  sampleSheet,
  serverPsk,
  sheetEngine,
  startTestServer,
  tinyPngDataUrl,
  type TestServer,
} from './harness.ts';

// One server and one engine serve all the tests, so received pictures pile up across them. Each
// test sets the app's settings itself before it makes a call.
describe('the app against the server', () => {
  const harness = useRemoteHarness();
  const engine = sheetEngine(sampleSheet);
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ ocrEngine: engine });
  });
  afterAll(() => server.close());

  // Must run inside a test, because the server, and with it the port in server.host, exists only
  // after beforeAll. The harness settings are spread first so that the hosts and the key given
  // here win.
  function pointAppAtServer() {
    setSettingsForTesting({
      ...harness.settings,
      configHost: server.host,
      fesPsk: serverPsk,
      defaultChatHost: server.host,
      baiduHost: server.host,
    });
  }

  it('reads the document and gets the Ali answer, cleaned of pos and score', async () => {
    pointAppAtServer();
    const text = await new AliHelper().callAliMedicalOcrDetection(tinyPngDataUrl);
    // Stands before the parse, so that a failed call which raised a notice shows its text in the
    // test report instead of an error about reading from null.
    expect(harness.notices()).toEqual([]);
    const answer = JSON.parse(text ?? 'null');
    expect(answer.success).toBe(true);
    expect(JSON.stringify(answer)).not.toMatch(/"pos"|"score"/);
    expect(answer.data.items[0]).toMatchObject({
      name: '白细胞计数',
      value: '11.2',
      range: '3.5-9.5',
    });
    // The engine is shared, so the last entry is the picture of this call. Comparing it with the
    // part of the data URL after the comma shows that the bytes arrive unchanged.
    expect(Buffer.from(engine.received.at(-1) ?? []).toString('base64')).toBe(
      tinyPngDataUrl.split(',')[1],
    );
  });

  it('gets a proxy access token and the Baidu answer', async () => {
    pointAppAtServer();
    const text = await new BaiduHelper().callBaiduMedicalReportDetection(tinyPngDataUrl);
    expect(harness.notices()).toEqual([]);
    const answer = JSON.parse(text ?? 'null');
    // In the Baidu form a row is a list of name and word cells, so the check passes wherever in
    // the row the cell stands.
    expect(answer.words_result.Item[0]).toContainEqual({
      word_name: '项目名称',
      word: '白细胞计数',
    });
  });

  it('takes a whole 12 MP photo (4000×3000, about 4.9 MB) on both OCR roads', async () => {
    pointAppAtServer();
    const photo = await twelveMegapixelPhoto();
    // Guards the fixture: a smaller picture would let the test pass without trying the size it is
    // about. As base64 the photo grows by another third on its way to the server.
    expect(photo.length).toBeGreaterThan(4_500_000);
    const dataUrl = FileUtils.uint8ListTob64(photo, 'image/jpeg');
    // A function, so that the last picture is read afresh after each call. With nothing received
    // it gives an empty buffer, which does not equal the photo.
    const received = () => Buffer.from(engine.received.at(-1) ?? []);
    expect(await new AliHelper().callAliMedicalOcrDetection(dataUrl)).not.toBeNull();
    expect(received().equals(photo)).toBe(true);
    // Empties the very array the engine pushes into. Without this the Ali picture would still be
    // the last entry, and the Baidu check could pass although no picture had arrived.
    engine.received.length = 0;
    expect(await new BaiduHelper().callBaiduMedicalReportDetection(dataUrl)).not.toBeNull();
    expect(received().equals(photo)).toBe(true);
    expect(harness.notices()).toEqual([]);
  }, 30_000);

  it('sends the report request and gets the offline interpretation of the items', async () => {
    pointAppAtServer();
    // The answer is already JSON text, so this encodes it a second time, which is the form the
    // interpreter receives from the app.
    const ocrText = JSON.stringify(
      await new AliHelper().callAliMedicalOcrDetection(tinyPngDataUrl),
    );
    const openAI = new OpenAIHelper();
    const request = await openAI.buildReportRequest([ocrText]);
    expect(request.messages?.length).toBe(3);
    const answer = CompletionResponse.fromJson(
      (await openAI.callOpenAiCompletions(request)) as never,
    );
    const content = answer.choices?.[0]?.message?.content ?? '';
    expect(harness.notices()).toEqual([]);
    expect(content).toContain('白细胞');
    expect(content).toContain('11.2');
    // The recognised row carries an empty flag, so the direction has to come from comparing 11.2
    // with the upper limit 9.5.
    expect(content).toContain('偏高');
  });

  it('shows the refusal notice when the build carries a wrong key', async () => {
    // Only the last character of the key differs, so its length stays right. The other hosts are
    // not set here, because config() is the only call made.
    setSettingsForTesting({
      ...harness.settings,
      configHost: server.host,
      fesPsk: serverPsk.replace(/.$/, 'x'),
    });
    expect(await new OpenAIHelper().config()).toBeNull();
    expect(harness.notices()[0]).toContain('unauthorized');
  });
});
