// A photographed ultrasound report, with "医疗诊断报告单" chosen, read by the real server's local
// OCR and explained by its offline interpreter; then a question about one of its findings.
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../server/main.ts';
import { ask, captureReport, conversation, queryStore } from '../test/report/journey.ts';
import { launchPhone, screenshot, type Phone } from './harness/index.ts';
import { startOfflineServer } from './harness/offline_server.ts';

/**
 * Resolved from this file's folder, so the working directory does not matter.
 */
const picture = join(import.meta.dirname, '../test/fixtures/reports/thyroid-ultrasound-photo.jpg');

describe('a diagnostic report explained by the server, offline', () => {
  let server: RunningServer;
  let origin: string;
  let phone: Phone;

  beforeAll(async () => {
    // The parentheses make this an assignment to the outer variables; a bare brace would open a
    // block.
    ({ server, origin } = await startOfflineServer('dist-e2e-diagnostic'));
    phone = await launchPhone();
  });
  afterAll(async () => {
    // Either variable is still unset when `beforeAll` fails part-way, hence the optional calls.
    await phone?.close();
    await server?.close();
  });

  it('explains each conclusion of a photographed thyroid ultrasound and answers about TI-RADS 3', async () => {
    const { page } = phone;
    await page.goto(`${origin}/`);
    await captureReport(page, {
      sex: '女性',
      age: '46',
      image: 'pick',
      crop: false,
      picture,
      docType: '医疗诊断报告单',
    });

    const first = page
      .getByRole('list', { name: '对话' })
      .getByText('自动离线解读', { exact: false });
    // A timeout leaves a screenshot, the browser console and the conversation behind, then the
    // error is thrown again so that the test still fails.
    await first.waitFor({ timeout: 60_000 }).catch(async (error: unknown) => {
      await screenshot(page, 'diagnostic-report-debug');
      console.log(phone.console.join('\n'), await conversation(page));
      throw error;
    });
    // An empty conversation gives '' here, and the first check below fails on it.
    const [answer = ''] = await conversation(page);
    expect(answer).toContain('总体建议：');
    // `\s*` accepts the name with or without spaces or line breaks around TI-RADS, as the text
    // comes from OCR.
    expect(answer).toMatch(/“甲状腺右叶低回声结节，\s*TI-RADS\s*3类”——甲状腺结节/);
    expect(answer).toContain('报告上写的分类：TI-RADS 3类');
    expect(answer).toContain('“双侧颈部未见异常肿大淋巴结”：这一条写的是未见异常');
    expect(answer).not.toContain('没有识别出检验项目');
    await screenshot(page, 'diagnostic-report-first-answer');

    await ask(page, 'TI-RADS 3类是什么意思？需要手术吗？');
    // The entries are the first answer (0), the question (1) and the reply (2). Until the third
    // exists the poll sees '', which does not match, so it tries again.
    await expect
      .poll(async () => (await conversation(page))[2] ?? '', { timeout: 30_000 })
      .toMatch(/^other:/);
    const reply = (await conversation(page))[2] ?? '';
    expect(reply).toMatch(/您这份报告上写的是“甲状腺右叶低回声结节，\s*TI-RADS\s*3类”/);
    expect(reply).toContain('3类表示“可能良性”');
    expect(reply).toContain('不需要马上手术');
    await page.waitForTimeout(1000); // the list scrolls to the answer after a pause
    await screenshot(page, 'diagnostic-report-follow-up');

    await page.waitForTimeout(500);
    // Browser storage belongs to an origin, so the probe page has to come from the same server as
    // the app. The single row shows that the follow-up question made no record of its own.
    const rows = await queryStore(phone, `${origin}/e2e/probe/index.html`, 'SELECT * FROM Record');
    expect(rows).toHaveLength(1);
    // The report type stays as the wizard stores it; the OCR text keeps the paragraphs read.
    const stored = JSON.parse(String(rows[0]?.medical_response)) as string;
    // One parse has removed the outer JSON layer and left a string, so the key is looked for as
    // text, quotes included.
    expect(stored).toContain('"paragraphs"');
    expect(stored).toContain('TI-RADS');
  });
});
