/*
 * Checks where the notice about machine-written text appears and where it must not: it is shown,
 * read out and copied with each answer, but kept out of the requests and the stored row. The
 * journeys run the wizard against scripted services up to the first answer, then compare the page,
 * the clipboard, the sent bodies and the database. Announcements are gathered in the page by an
 * observer that has to be installed before the app loads. A second journey makes the clipboard
 * refuse and checks the message.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, screenshot, type Phone } from './harness/index.ts';
import {
  generateFromPickedReport,
  scriptOneReport,
  toImageStep,
  wizardJourney,
} from './fixtures/wizard_journey.ts';
import { ask, chatRoute, conversation, queryStore } from '../test/report/journey.ts';
import { chatAnswer } from '../test/standin/index.ts';

// Written out rather than imported, so that a changed label fails here.
const aiLabel = '内容由人工智能生成，仅供参考，不能替代医生诊断';

const journey = wizardJourney();

declare global {
  interface Window {
    /** Text put into a live region since the page loaded, one entry a change. */
    liveAnnouncements?: string[];
  }
}

/** Notes every text that reaches a live region, as a screen reader would be given it. */
async function recordLiveRegions(page: Page): Promise<void> {
  // An init script runs before the page's own scripts from the next navigation on, so it also
  // hears the first texts but has to be added before the app is opened.
  await page.addInitScript(() => {
    const announced: string[] = [];
    window.liveAnnouncements = announced;
    new MutationObserver((records) => {
      for (const record of records) {
        const target = record.target;
        // A changed text is reported on the text node, which has no closest(); its parent element
        // is asked instead.
        const element = target instanceof Element ? target : target.parentElement;
        // The nearest region decides, so an `off` inside a live region silences its own part.
        const region = element?.closest('[aria-live]');
        if (!region || region.getAttribute('aria-live') === 'off') continue;
        // A changed text node counts with its whole new text, an insertion with the added nodes
        // alone; removals add nothing.
        const texts =
          record.type === 'characterData'
            ? [target.textContent]
            : [...record.addedNodes].map((node) => node.textContent);
        for (const text of texts) if (text?.trim()) announced.push(text);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

async function toFirstAnswer(page: Page): Promise<void> {
  await toImageStep(page);
  await generateFromPickedReport(page);
  await page.getByText('第一份解读').waitFor({ timeout: 15_000 });
}

/**
 * Matches any row containing the text, so an answer must not share its wording with another row.
 */
const answerRow = (page: Page, text: string) =>
  page.getByRole('list', { name: '对话' }).getByRole('listitem').filter({ hasText: text });

describe('the machine-written label', () => {
  it('is on every answer, is copied with it, and is neither stored nor sent; each answer is read out once', async () => {
    scriptOneReport(journey.standIn);
    journey.standIn.script(
      chatRoute,
      { body: chatAnswer('第一份解读') },
      { body: chatAnswer('多喝水，注意休息。'), delayMs: 300 },
    );
    const page = await journey.openWizard({}, async (p) => {
      await p.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await recordLiveRegions(p);
    });
    await toFirstAnswer(page);
    await ask(page, '需要复查吗？');
    await page.getByText('多喝水，注意休息。').waitFor({ timeout: 15_000 });
    // Keystrokes and the redraws they bring read nothing out again.
    await page.getByRole('textbox', { name: '输入你的问题' }).pressSequentially('还有');
    await page.getByRole('textbox', { name: '输入你的问题' }).fill('');
    // Leaves time for a late announcement to arrive before the list is compared.
    await page.waitForTimeout(300);

    expect(await conversation(page)).toEqual([
      'other:第一份解读',
      'me:需要复查吗？',
      'other:多喝水，注意休息。',
    ]);
    // The label is looked for inside each answer's own row, so two labels in one row and none in
    // the other would fail.
    for (const answer of ['第一份解读', '多喝水，注意休息。']) {
      await expect.poll(() => answerRow(page, answer).getByText(aiLabel).count()).toBe(1);
    }
    expect(await answerRow(page, '需要复查吗？').getByText(aiLabel).count()).toBe(0);
    // The exact list rules out repeats and a reading of the user's question. Text and label touch
    // because textContent puts nothing between elements.
    expect(await page.evaluate(() => window.liveAnnouncements)).toEqual([
      `第一份解读${aiLabel}`,
      `多喝水，注意休息。${aiLabel}`,
    ]);
    await screenshot(page, 'answer-label');

    const copy = answerRow(page, '多喝水，注意休息。').getByRole('button', { name: '复制回答' });
    await copy.click();
    // The button's name changes after the click, so the `copy` locator no longer finds it and a
    // new one is needed.
    await answerRow(page, '多喝水，注意休息。').getByRole('button', { name: '已复制' }).waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `多喝水，注意休息。\n\n${aiLabel}`,
    );
    // Copying the older answer must replace what the newer one left on the clipboard.
    await answerRow(page, '第一份解读').getByRole('button', { name: '复制回答' }).click();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `第一份解读\n\n${aiLabel}`,
    );

    // The history sent with the question holds the answer as it came, without the label.
    const sent = journey.standIn.requestsTo(chatRoute).map((request) => request.bodyText);
    // One request for the report and one for the question; the second carries the first answer as
    // history.
    expect(sent).toHaveLength(2);
    expect(sent.join('')).not.toContain(aiLabel);
    expect(sent[1]).toContain('第一份解读');
    // The row is updated right after the second answer shows.
    await page.waitForTimeout(500);
    // Only `context` is filled in, which holds as long as queryStore reads nothing else from the
    // phone.
    const phone = { context: page.context() } as Phone;
    const [row] = await queryStore(phone, appUrl('/e2e/probe/index.html'), 'SELECT * FROM Record');
    // The whole row is searched, whichever column the label might land in; JSON.stringify leaves
    // Chinese characters unescaped, so the label would be found.
    expect(JSON.stringify(row)).not.toContain(aiLabel);
    expect(String(row?.completion_response)).toContain('第一份解读');
  });

  it('says so when the clipboard refuses, and the answer stays as it was', async () => {
    scriptOneReport(journey.standIn);
    journey.standIn.script(chatRoute, { body: chatAnswer('第一份解读') });
    const page = await journey.openWizard({}, async (p) => {
      // No clipboard permission, and a page that refuses to write.
      await p.addInitScript(() => {
        // A property on the clipboard object itself hides the method of its prototype. The
        // rejection has the error name that browsers use for a refused permission.
        Object.defineProperty(navigator.clipboard, 'writeText', {
          value: () => Promise.reject(new DOMException('refused', 'NotAllowedError')),
        });
      });
    });
    await toFirstAnswer(page);
    await answerRow(page, '第一份解读').getByRole('button', { name: '复制回答' }).click();
    await page.getByText('复制失败，请重试。', { exact: true }).waitFor();
    // The failure is told outside the conversation, which still holds the one answer.
    expect(await conversation(page)).toEqual(['other:第一份解读']);
  });
});
