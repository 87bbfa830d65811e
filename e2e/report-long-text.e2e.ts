import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { animationsFinished } from './harness/axe.ts';
import { appUrl, launchPhone, screenshot, startStandIn, type Phone } from './harness/index.ts';
import { StandIn, configDocument } from '../test/standin/index.ts';
import { ask, captureReport, conversation } from '../test/report/journey.ts';
import {
  answerArrivedAt,
  mainThreadBetween,
  pageNow,
  scrollThrough,
  swipe,
  watchMainThread,
  type MainThreadFigures,
} from '../test/report/main_thread.ts';

const chatPath = '/v1/chat/completions';
const answerLength = 295_000;

/** `length` characters of `pattern` over and over: no blank, no line break. */
const unbroken = (length: number, pattern = 'WBC0123456789血红蛋白') =>
  pattern.repeat(length / pattern.length + 1).slice(0, length);

/** Many lines, some long, some short, some blank, with runs of blanks kept as typed. */
function manyLines(length: number): string {
  const lines: string[] = [];
  for (let i = 0; lines.join('\n').length < length; i++) {
    if (i % 7 === 3) lines.push('');
    else if (i % 5 === 0) lines.push(unbroken(3_000 + i));
    else lines.push(`${i}.  白细胞 11.2  偏高，建议复查。 `.repeat(1 + (i % 40)));
  }
  return lines.join('\n').slice(0, length);
}

/**
 * An answer as a chat service writes one, only long: paragraphs of Chinese with Latin terms and
 * figures, Markdown marks, blank lines, runs of blanks, a long unbroken link, one paragraph of
 * 1,500 characters; no line longer than a block may hold, so nothing needs cutting.
 */
function longAnswer(): string {
  const sentence = (i: number) =>
    `第${i}项 WBC ${(4 + (i % 7) * 1.3).toFixed(1)} ×10^9/L，${i % 3 ? '偏高' : '正常'}；` +
    `${i % 4 ? 'inflammation markers (CRP)' : '血红蛋白  Hb'} 建议结合临床复查。`;
  const paragraphs: string[] = ['**总体解读**  ', ''];
  for (let p = 0; p < 30; p++) {
    paragraphs.push(Array.from({ length: 2 + (p % 5) }, (_, i) => sentence(p * 10 + i)).join(''));
    if (p % 3 === 2) paragraphs.push('', `- 参考：https://example.org/${'lab-ref-'.repeat(8)}end`);
  }
  paragraphs.push(Array.from({ length: 28 }, (_, i) => sentence(i)).join(' '), '   ', '完。');
  return paragraphs.join('\n');
}

/** The least of an answer that the app reads. */
const chatAnswer = (content: string) => ({
  choices: [{ index: 0, message: { role: 'assistant', content }, finish_reason: 'stop' }],
});

let standIn: StandIn;
/** The phone of the running test, closed after it. */
let phone: Phone | undefined;

beforeAll(async () => void (standIn = await startStandIn()));
afterAll(() => standIn.close());
beforeEach(() => standIn.reset());
afterEach(() => phone?.close().finally(() => (phone = undefined)));

async function openApp(answers: string[]): Promise<Page> {
  standIn.script('POST /', { body: configDocument(standIn.host) });
  standIn.script('POST /ali/medical-ocr', { body: { success: true, data: { title: '血常规' } } });
  standIn.script(`POST ${chatPath}`, ...answers.map((text) => ({ body: chatAnswer(text) })));
  phone = await launchPhone();
  await watchMainThread(phone.page);
  await phone.page.goto(appUrl('/'));
  await captureReport(phone.page, { sex: '女性', age: '42', image: 'pick', crop: false });
  return phone.page;
}

/**
 * From the answer's arrival until it is shown and the list has come to rest. The wait reads only
 * the list's text, which makes the page do no layout of its own.
 */
async function figuresOfShowing(page: Page, entries: string[]): Promise<MainThreadFigures> {
  const length = entries.map((entry) => entry.replace(/^(?:me|other):/, '')).join('').length;
  await page.waitForFunction(
    (n) => (document.querySelector('[role="list"]')?.textContent?.length ?? 0) >= n,
    length,
    { polling: 100, timeout: 180_000 },
  );
  // The list scrolls to a question's answer after 400 ms, for 500 ms; then it rests.
  await page.waitForTimeout(1_500);
  const figures = await mainThreadBetween(
    page,
    await answerArrivedAt(page, chatPath),
    await pageNow(page),
  );
  expect(await conversation(page)).toEqual(entries);
  return figures;
}

async function figuresOf(page: Page, scroll: () => Promise<void>): Promise<MainThreadFigures> {
  const from = await pageNow(page);
  await scroll();
  return mainThreadBetween(page, from, await pageNow(page));
}

/** The answer bubble keeps inside its row, and the list never scrolls sideways. */
async function expectWrapped(page: Page): Promise<void> {
  const list = page.getByRole('list', { name: '对话' });
  expect(await list.evaluate((element) => element.scrollWidth - element.clientWidth)).toBe(0);
  const widths = await list
    .getByRole('listitem')
    .evaluateAll((rows) =>
      rows.map((row) => [row.clientWidth, row.firstElementChild?.scrollWidth ?? Infinity]),
    );
  for (const [row, content] of widths) expect(content).toBeLessThanOrEqual(row ?? 0);
}

function report(label: string, figures: Record<string, MainThreadFigures>): void {
  for (const [stretch, f] of Object.entries(figures)) {
    console.log(
      `${label}, ${stretch}: longest task ${f.longestTask} ms, longest frame ${f.longestFrame} ms, ` +
        `longest gap between frames ${f.longestFrameGap} ms, ${f.longTasks} long tasks`,
    );
  }
}

/**
 * Shows the last answer, then swipes through it and drags through the whole list. A question's
 * answer is shown with the list scrolled by itself to its end.
 */
async function measure(
  page: Page,
  label: string,
  entries: string[],
  expected: { scrolledToEnd?: boolean } = {},
): Promise<void> {
  const showing = await figuresOfShowing(page, entries);
  if (expected.scrolledToEnd) {
    const list = page.getByRole('list', { name: '对话' });
    expect(
      await list.evaluate((e) => e.scrollHeight - e.clientHeight - e.scrollTop),
    ).toBeLessThanOrEqual(1);
  }
  await expectWrapped(page);
  await screenshot(page, `report-long-${label.replace(/\W+/g, '-')}`);
  const swiping = await figuresOf(page, () => swipe(page, '对话'));
  const dragging = await figuresOf(page, () => scrollThrough(page, '对话'));
  report(label, { showing, swiping, dragging });
}

/** The extent of each line the text of `element` is drawn on: [top, left, right]. */
function lineBoxes(page: Page, element: string): Promise<number[][]> {
  return page.locator(element).evaluate((text) => {
    const lines = new Map<number, [number, number]>();
    const walker = document.createTreeWalker(text, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      range.selectNodeContents(node);
      for (const rect of range.getClientRects()) {
        const top = rect.top;
        const [left, right] = lines.get(top) ?? [Infinity, -Infinity];
        lines.set(top, [Math.min(left, rect.left), Math.max(right, rect.right)]);
      }
    }
    return [...lines].map(([top, [left, right]]) => [
      top,
      Math.round(left * 3),
      Math.round(right * 3),
    ]);
  });
}

describe('a long answer drawn in parts', () => {
  it('is drawn exactly as one text would be', async () => {
    const text = longAnswer();
    // Long enough to reach far below the screen, short enough to be laid out whole.
    expect(text.length).toBeGreaterThan(8_000);
    expect(text.length).toBeLessThan(10_000);
    const page = await openApp([text]);
    await page.getByText('总体解读').first().waitFor();
    const answer = '[role="listitem"] .my-text';
    // All of it is given to assistive technology, also what is far below the screen.
    const cdp = await page.context().newCDPSession(page);
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: { role?: { value: string }; name?: { value: string } }[];
    };
    const spoken = nodes.filter((node) => node.role?.value === 'StaticText');
    expect(spoken.map((node) => node.name?.value ?? '').join('')).toContain(text);
    // Every part drawn, whatever the screen shows, so that all of it can be compared.
    await page.locator(answer).evaluate((element) => {
      for (const part of element.children)
        (part as HTMLElement).style.contentVisibility = 'visible';
    });
    expect(await page.locator(answer).evaluate((e) => e.children.length)).toBeGreaterThan(3);
    // A page still sliding in would move every box between the two measurements.
    await animationsFinished(page);
    const inParts = await lineBoxes(page, answer);
    const pictureInParts = await page.getByRole('list', { name: '对话' }).screenshot();

    await page.locator(answer).evaluate((element) => {
      element.replaceChildren(document.createTextNode(element.textContent));
    });
    expect(await lineBoxes(page, answer)).toEqual(inParts);
    expect(
      (await page.getByRole('list', { name: '对话' }).screenshot()).equals(pictureInParts),
    ).toBe(true);
  });
});

// Times are printed, not asserted: they depend on the machine and what else runs on it. A short
// answer goes the same way first, as the floor the long ones compare with.
describe('a very long answer', () => {
  it.each([
    { label: 'a short first answer', text: '第一份解读' },
    { label: 'a first answer of one letter on one line', text: unbroken(answerLength, 'A') },
    { label: 'a first answer of mixed text on one line', text: unbroken(answerLength) },
    { label: 'a first answer of many long lines', text: manyLines(answerLength) },
  ])('shows $label wrapped and whole', async ({ label, text }) => {
    const page = await openApp([text]);
    await measure(page, label, [`other:${text}`]);
  });

  it.each([
    { label: "a short question's answer", text: '多喝水' },
    { label: "a question's answer of one letter on one line", text: unbroken(answerLength, 'A') },
  ])('shows $label wrapped and whole', async ({ label, text }) => {
    const page = await openApp(['第一份解读', text]);
    await page.getByText('第一份解读').waitFor();
    await ask(page, '详细说说？');
    await measure(page, label, ['other:第一份解读', 'me:详细说说？', `other:${text}`], {
      scrolledToEnd: true,
    });
  });
});
