// The whole app against the real server in offline mode: the user's own picture is read by the
// local OCR and explained by the offline interpreter.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../server/main.ts';
import { ask, captureReport, conversation, queryStore } from '../test/report/journey.ts';
import { launchPhone, screenshot, type Phone } from './harness/index.ts';
import { startOfflineServer } from './harness/offline_server.ts';

const sheets = join(import.meta.dirname, '../test/fixtures/sheets');
const picture = join(sheets, 'cbc-clean.jpg');
interface TruthRow {
  name: string;
  value: string;
  status: string;
}
const truth = JSON.parse(readFileSync(join(sheets, 'cbc-clean.json'), 'utf8')) as {
  rows: TruthRow[];
};
/**
 * Any status but 'normal' counts, so high and low items are both expected in the answer.
 */
const outOfRange = truth.rows.filter((row) => row.status !== 'normal');

describe('a report read and explained by the server, offline', () => {
  let server: RunningServer;
  let origin: string;
  let phone: Phone;

  beforeAll(async () => {
    ({ server, origin } = await startOfflineServer('dist-e2e-server'));
    phone = await launchPhone();
  });
  afterAll(async () => {
    await phone?.close();
    await server?.close();
  });

  it("names the picture's own out-of-range items, answers a question about one, stores the OCR text", async () => {
    const { page } = phone;
    await page.goto(`${origin}/`);
    await captureReport(page, { sex: '男性', age: '46', image: 'pick', crop: false, picture });

    const first = page
      .getByRole('list', { name: '对话' })
      .getByText('自动离线解读', { exact: false });
    // On a timeout this keeps a screenshot, the phone's console and the conversation, then throws
    // the same error again so that the test still fails.
    await first.waitFor({ timeout: 60_000 }).catch(async (error: unknown) => {
      await screenshot(page, 'real-server-debug');
      console.log(phone.console.join('\n'), await conversation(page));
      throw error;
    });
    // The default makes an empty conversation fail at the checks below instead of at the
    // destructuring.
    const [answer = ''] = await conversation(page);
    for (const row of outOfRange) {
      expect(answer).toContain(row.name);
      expect(answer).toContain(row.value);
    }
    await screenshot(page, 'real-server-first-answer');

    // The question asks what a low value means, so a low item is preferred; without one the first
    // item out of range is asked about.
    const asked = outOfRange.find((row) => row.status === 'low') ?? outOfRange[0];
    await ask(page, `${asked?.name}偏低是什么意思？`);
    // The waiting bubble comes first; wait for the answer that replaces it.
    await expect
      .poll(async () => (await conversation(page))[2] ?? '', { timeout: 30_000 })
      .toMatch(/^other:/);
    // Entry 0 is the first answer, entry 1 the question and entry 2 the reply.
    const reply = (await conversation(page))[2] ?? '';
    expect(reply).toContain(asked?.name ?? '');
    expect(reply).toContain(asked?.value ?? '');
    await page.waitForTimeout(1000); // the list scrolls to the answer after a pause
    await screenshot(page, 'real-server-follow-up');

    // Let the question's row update land before the probe reads the store.
    await page.waitForTimeout(500);
    // The browser keeps its private file system per origin, so the probe page has to be loaded
    // from this server to see the rows the app wrote here.
    const rows = await queryStore(phone, `${origin}/e2e/probe/index.html`, 'SELECT * FROM Record');
    expect(rows).toHaveLength(1);
    // The column holds a JSON string whose content is JSON again. One parse gives the inner text,
    // which is searched as text, so the engine check below also depends on there being no space
    // after the colon.
    const stored = JSON.parse(String(rows[0]?.medical_response)) as string;
    for (const row of outOfRange) expect(stored).toContain(row.name);
    expect(stored).toContain('"engine":"offline"');
  });
});
