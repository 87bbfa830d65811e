// Sheets of the common panels, photographed as patients do, read by the local OCR and explained
// by the offline interpreter through the real server: every out-of-range or positive item named
// with its printed result and a meaning of its own, nothing in range or negative called abnormal,
// and a question about one item answered about it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  isAbnormal,
  judgeAnswer,
  listedAsAbnormal,
  meaningOf,
  rowOf,
} from '../bench/answer_check.ts';
import type { JudgedRow } from '../bench/ocr.ts';
import { interpretChat } from '../src/shared/interpreter/index.ts';
import type { RunningServer } from '../server/main.ts';
import { ask, captureReport, conversation, type WizardInput } from '../test/report/journey.ts';
import { launchPhone, screenshot, type Phone } from './harness/index.ts';
import { startOfflineServer } from './harness/offline_server.ts';

const panels = join(import.meta.dirname, '../test/fixtures/sheets/panels');
const truthOf = (sheet: string): JudgedRow[] =>
  (JSON.parse(readFileSync(join(panels, `${sheet}.json`), 'utf8')) as { rows: JudgedRow[] }).rows;

interface Case {
  what: string;
  picture: string;
  sheet: string;
  sex: WizardInput['sex'];
  age: string;
  /** The item the follow-up question is about. */
  asked: string;
  /** Items whose names a blood count prints too, to be explained in this sheet's own terms. */
  ownTerms?: string[];
}

const cases: Case[] = [
  {
    what: 'a photographed urine routine',
    picture: 'urine-routine-photo.jpg',
    sheet: 'urine-routine',
    sex: '女性',
    age: '41',
    asked: '隐血',
    ownTerms: ['白细胞', '红细胞'],
  },
  {
    what: 'a photographed hepatitis B sheet',
    picture: 'hepatitis-b-photo.jpg',
    sheet: 'hepatitis-b',
    sex: '男性',
    age: '38',
    asked: '乙肝e抗体',
  },
  {
    what: 'a photographed blood count in two halves',
    picture: 'blood-count-halves-photo.jpg',
    sheet: 'blood-count-halves',
    sex: '女性',
    age: '34',
    asked: '血红蛋白',
  },
  {
    what: 'a page photographed upside down',
    picture: 'coagulation-cardiac-upside-down.jpg',
    sheet: 'coagulation-cardiac',
    sex: '男性',
    age: '71',
    asked: 'D-二聚体',
  },
];

// The same names raised on a blood count, in its own units.
const onBloodCount: Record<string, { code: string; value: string; unit: string; range: string }> = {
  白细胞: { code: 'WBC', value: '12.6', unit: '10^9/L', range: '3.5-9.5' },
  红细胞: { code: 'RBC', value: '6.20', unit: '10^12/L', range: '4.3-5.8' },
};

/** What the interpreter says the item means when a blood count prints it raised. */
function bloodCountMeaning(name: string): string {
  const sheet = {
    success: true,
    requestId: 'blood',
    engine: 'offline',
    data: {
      reportTitle: '血常规检验报告单',
      fields: [{ key: '样本类型', value: '全血' }],
      items: [{ name, flag: '↑', ...onBloodCount[name] }],
    },
  };
  const text = JSON.stringify(JSON.stringify(sheet));
  const [entry] = listedAsAbnormal(
    interpretChat([{ role: 'user', content: [{ type: 'text', text }] }]),
  );
  return entry ? meaningOf(entry) : '';
}

/** Scrolls the conversation so that the line holding `text` comes to the top; false if none does. */
function scrollToText(page: Page, text: string): Promise<boolean> {
  return page.evaluate((wanted) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = node.textContent?.indexOf(wanted) ?? -1;
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + wanted.length);
      let list = node.parentElement;
      while (
        list &&
        !(
          list.scrollHeight > list.clientHeight &&
          /auto|scroll/.test(getComputedStyle(list).overflowY)
        )
      ) {
        list = list.parentElement;
      }
      if (!list) return false;
      list.scrollTop += range.getBoundingClientRect().top - list.getBoundingClientRect().top - 8;
      return true;
    }
    return false;
  }, text);
}

describe('sheets of the common panels, read and explained by the server offline', () => {
  let server: RunningServer;
  let origin: string;
  let phone: Phone | null = null;

  beforeAll(async () => {
    ({ server, origin } = await startOfflineServer('dist-e2e-panels'));
  });
  afterEach(async () => {
    await phone?.close();
    phone = null;
  });
  afterAll(async () => {
    await server?.close();
  });

  async function explain(c: Case): Promise<string> {
    phone = await launchPhone();
    const { page } = phone;
    await page.goto(`${origin}/`);
    await captureReport(page, {
      sex: c.sex,
      age: c.age,
      image: 'pick',
      crop: false,
      picture: join(panels, c.picture),
    });
    const first = page
      .getByRole('list', { name: '对话' })
      .getByText('自动离线解读', { exact: false });
    await first.waitFor({ timeout: 60_000 });
    await page.waitForTimeout(500);
    await screenshot(page, `lab-panels-${c.sheet}-first-answer`);
    if (await scrollToText(page, '超出参考范围的项目')) {
      await screenshot(page, `lab-panels-${c.sheet}-out-of-range`);
    }
    return (await conversation(page))[0] ?? '';
  }

  it.each(cases.map((c) => [c.what, c] as const))(
    'explains %s: every abnormal item named with its result and meaning, nothing else',
    async (_, c) => {
      const truth = truthOf(c.sheet);
      const answer = await explain(c);
      // Soft, so that one run tells every way a sheet falls short.
      expect.soft(judgeAnswer(answer, truth)).toEqual({
        abnormal: truth.filter(isAbnormal).length,
        missed: [],
        withoutMeaning: [],
        notSaidPositive: [],
        calledAbnormal: [],
        unknown: [],
      });

      for (const name of c.ownTerms ?? []) {
        const entry = listedAsAbnormal(answer).find(
          (listed) => rowOf(listed.label, truth)?.name === name,
        );
        const meaning = entry ? meaningOf(entry) : '';
        expect.soft(meaning, name).not.toBe('');
        expect.soft(meaning, name).not.toBe(bloodCountMeaning(name));
      }

      const asked = truth.find((row) => row.name === c.asked)!;
      const page = phone!.page;
      await ask(page, `${asked.name}是什么意思？`);
      await expect
        .poll(async () => (await conversation(page))[2] ?? '', { timeout: 30_000 })
        .toMatch(/^other:/);
      const reply = (await conversation(page))[2] ?? '';
      expect(reply).toContain(asked.name);
      expect(reply).toContain(asked.value);
      await page.waitForTimeout(1000); // the list scrolls to the answer after a pause
      await screenshot(page, `lab-panels-${c.sheet}-follow-up`);
    },
  );
});
