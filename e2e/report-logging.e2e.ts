import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appUrl, launchPhone, serveBuild, startStandIn } from './harness/index.ts';
import { StandIn, configDocument } from '../test/standin/index.ts';
import { ask, captureReport, conversation } from '../test/report/journey.ts';

// Values that must never reach a console line, however verbose the build.
const canaries = {
  psk: 'CanaryPskCanaryPskCanaryPskCanaryPskCanaryPskCanary00001',
  chatKey: 'canary-chat-key-7f3a9c',
  appCode: 'canary-appcode-51d2e8',
  clientSecret: 'canary-client-secret-a4b6',
  token: 'canary-baidu-token-90ce11',
};

const answer = (content: string) => ({
  id: 'chatcmpl-log',
  object: 'chat.completion',
  created: 1730000000,
  model: 'test-model',
  choices: [{ index: 0, message: { role: 'assistant', content }, finish_reason: 'stop' }],
});

let standIn: StandIn;
let build: { origin: string; close(): Promise<void> };

beforeAll(async () => {
  standIn = await startStandIn();
  build = await serveBuild({
    mode: 'development',
    env: { VITE_DEBUG_LOG: 'on', VITE_FES_PSK: canaries.psk },
  });
});
afterAll(async () => {
  await build.close();
  await standIn.close();
});

/**
 * Both providers' routes are scripted in either round; only ocrProvider in the configuration
 * differs.
 */
function scriptServices(ocrProvider: 'ali' | 'baidu'): void {
  standIn.script('POST /', {
    body: configDocument(standIn.host, {
      ocrProvider,
      ali: { AppCode: canaries.appCode },
      baidu: { client_secret: canaries.clientSecret },
      openai: { openAIkey: canaries.chatKey },
    }),
  });
  standIn.script('POST /ali/medical-ocr', { body: { data: { title: '血常规' } } });
  standIn.script('POST /oauth/2.0/token', { body: { access_token: canaries.token } });
  standIn.script('POST /rest/2.0/ocr/v1/medical_report_detection', { body: '{"words":"血"}' });
  // Two replies in order: the first for the report, the second for the question asked afterwards.
  standIn.script('POST /v1/chat/completions', { body: answer('解读') }, { body: answer('回答') });
}

describe('debug logging in a development build', () => {
  it('writes diagnostic lines through a whole journey with both OCR services, and never a secret', async () => {
    const phone = await launchPhone();
    try {
      const page = phone.page;
      // Counts over the whole session, which is why the loop waits for round + 1: one line after
      // ali, two after baidu.
      const updates = () => phone.console.filter((line) => line === 'Record updated').length;
      for (const [round, provider] of (['ali', 'baidu'] as const).entries()) {
        standIn.reset();
        scriptServices(provider);
        await page.goto(appUrl('/', build.origin));
        await captureReport(page, { sex: '女性', age: '33', image: 'pick', crop: false });
        await expect.poll(() => conversation(page), { timeout: 15_000 }).toEqual(['other:解读']);
        await ask(page, '怎么办？');
        await expect
          .poll(() => conversation(page), { timeout: 15_000 })
          .toEqual(['other:解读', 'me:怎么办？', 'other:回答']);
        // Shows that the planted psk really is in use; otherwise its absence from the console
        // would prove nothing.
        expect(standIn.requests.map((r) => r.headers['x-fes-psk'])).toContain(canaries.psk);
        // The row's update is written after the answer shows; let it land before reloading.
        await expect.poll(updates, { timeout: 15_000 }).toBe(round + 1);
      }
      // Likewise for the token, which reaches the page only if it is requested.
      expect(standIn.requestsTo('POST /oauth/2.0/token')).toHaveLength(1);

      const lines = phone.console;
      // These three lines must be present, because a silent console would pass the search for
      // secrets below.
      expect(lines.some((line) => line.startsWith('Response status: 200'))).toBe(true);
      expect(lines.some((line) => line.startsWith('DB located at '))).toBe(true);
      expect(lines.some((line) => line.startsWith('Record inserted with id '))).toBe(true);
      for (const canary of Object.values(canaries)) {
        // Comparing the matching lines with an empty list makes a failure print the lines that
        // leaked.
        expect(lines.filter((line) => line.includes(canary))).toEqual([]);
      }
    } finally {
      await phone.close();
    }
  });
});
