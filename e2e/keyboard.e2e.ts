import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { imageSize, labReport, scriptOneReport, wizardJourney } from './fixtures/wizard_journey.ts';
import { chatRoute, conversation } from '../test/report/journey.ts';
import { chatAnswer } from '../test/standin/index.ts';

const journey = wizardJourney();

const isFocused = (target: Locator) =>
  target.evaluate((element) => element === document.activeElement);

/** Presses Tab until `target` has the focus, then checks that the focus can be seen. */
async function tabTo(page: Page, target: Locator): Promise<void> {
  // While a step folds away its control is still there beside the new one.
  await expect.poll(() => target.count(), { timeout: 15_000 }).toBe(1);
  for (let i = 0; i < 40 && !(await isFocused(target)); i++) await page.keyboard.press('Tab');
  expect(await isFocused(target), `Tab reaches ${target.toString()}`).toBe(true);
  expect(await focusShown(page), `the focus on ${target.toString()} shows`).toBe(true);
}

/** The focused control, or the field around it, draws a focus ring. */
function focusShown(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    let element = document.activeElement;
    for (let i = 0; element && i < 3; i++, element = element.parentElement) {
      const style = getComputedStyle(element);
      if (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) return true;
      if (element.classList.contains('Mui-focused')) return true;
    }
    return false;
  });
}

async function expectFocusOn(target: Locator): Promise<void> {
  await expect.poll(() => isFocused(target), { timeout: 5000 }).toBe(true);
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

describe('by keyboard alone on a desktop browser', () => {
  it('goes from the splash screen through every step, the crop, the dialogs and a question', async () => {
    scriptOneReport(journey.standIn);
    journey.standIn.script(
      chatRoute,
      { body: chatAnswer('第一份解读') },
      { body: chatAnswer('多喝水。') },
    );
    const page = await journey.openWizard({ desktop: true }, async (p) => {
      await p.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    });
    // A page that opens starts the keyboard at its top: the wizard's back icon.
    await expectFocusOn(button(page, '返回'));
    await page.keyboard.press('Enter');
    await expectFocusOn(button(page, '点击开始'));
    await page.keyboard.press('Enter');

    // Step 0: the radios move with the arrow keys, the age is typed.
    await tabTo(page, page.getByRole('radio', { name: '男性' }));
    await page.keyboard.press('ArrowRight');
    expect(await page.getByRole('radio', { name: '女性' }).isChecked()).toBe(true);
    await tabTo(page, page.getByLabel('请输入阿拉伯数字'));
    await page.keyboard.type('40');
    await tabTo(page, button(page, '下一步'));
    await page.keyboard.press('Enter');

    // Step 1: the camera dialog takes the focus, Escape closes it and the row has it again.
    const cameraRow = button(page, '点击拍照');
    await tabTo(page, cameraRow);
    await page.keyboard.press('Enter');
    const camera = page.getByRole('dialog', { name: '拍照' });
    await camera.waitFor();
    await expect
      .poll(() => camera.evaluate((dialog) => dialog.contains(document.activeElement)))
      .toBe(true);
    await page.keyboard.press('Escape');
    await camera.waitFor({ state: 'detached' });
    await expectFocusOn(cameraRow);
    const chooser = page.waitForEvent('filechooser');
    await tabTo(page, button(page, '选取本地图片'));
    await page.keyboard.press('Enter');
    await (await chooser).setFiles(labReport);
    await page.getByRole('img', { name: /^当前图片 / }).waitFor();
    await tabTo(page, button(page, '下一步'));
    await page.keyboard.press('Enter');

    // Step 2: the selection moves and resizes by keyboard; the crop cuts what it shows.
    const cropButton = button(page, '点击裁剪');
    await tabTo(page, cropButton);
    await page.keyboard.press('Enter');
    await expectFocusOn(button(page, '返回'));
    const area = page.getByRole('group', { name: '裁剪区域' });
    await page.waitForFunction(() =>
      [...document.images].some((img) => img.alt === '待裁剪的图片' && img.complete),
    );
    await tabTo(page, area);
    for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowRight');
    for (let i = 0; i < 3; i++) await page.keyboard.press('Shift+ArrowDown');
    await page.keyboard.press('Shift+ArrowLeft');
    await tabTo(page, button(page, '裁剪图片'));
    await page.keyboard.press('Enter');
    // The 720 × 960 picture starts with a centred 360 square; a step is a fiftieth of 720.
    expect(await imageSize(page, '裁剪结果')).toEqual([360 - 14, 360 + 3 * 14]);
    await tabTo(page, button(page, '使用图片'));
    await page.keyboard.press('Enter');
    await expectFocusOn(cropButton);
    await tabTo(page, button(page, '下一步'));
    await page.keyboard.press('Enter');

    // Step 3: the type dialog opens on its rows; Space chooses, Escape closes.
    const changeType = button(page, '更改报告单类型');
    await tabTo(page, changeType);
    await page.keyboard.press('Enter');
    await expectFocusOn(page.getByRole('radio', { name: '医疗检验报告单' }));
    await tabTo(page, page.getByRole('radio', { name: '医疗诊断报告单' }));
    await page.keyboard.press('Space');
    await page.getByText('当前类型: 医疗诊断报告单').waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await expectFocusOn(changeType);

    // The support dialog from the header, closed by Escape.
    const support = button(page, '客服');
    await tabTo(page, support);
    await page.keyboard.press('Enter');
    await expectFocusOn(button(page, '关闭'));
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await expectFocusOn(support);

    await tabTo(page, button(page, '下一步'));
    await page.keyboard.press('Enter');
    await tabTo(page, button(page, '点击生成'));
    await page.keyboard.press('Enter');
    await page.getByText('第一份解读').waitFor({ timeout: 15_000 });

    // The report: a question typed and sent with Enter, an answer copied.
    await tabTo(page, page.getByRole('textbox', { name: '输入你的问题' }));
    await page.keyboard.type('要紧吗？');
    await page.keyboard.press('Enter');
    await page.getByText('多喝水。').waitFor({ timeout: 15_000 });
    expect(await conversation(page)).toEqual(['other:第一份解读', 'me:要紧吗？', 'other:多喝水。']);
    await tabTo(page, button(page, '复制回答').last());
    await page.keyboard.press('Enter');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^多喝水。\n\n/);

    // The support dialog from the report, closed by the browser's back.
    const reportSupport = button(page, '联系客服');
    await tabTo(page, reportSupport);
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: '客服' }).waitFor();
    await page.goBack();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await expectFocusOn(reportSupport);
  });
});
