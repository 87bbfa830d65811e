import type { Page } from 'playwright-core';
import { describe, it } from 'vitest';
import { expectNoSeriousAxeViolations } from './harness/axe.ts';
import { screenshot, type PhoneOptions } from './harness/index.ts';
import {
  fakeCameraFile,
  generateFromPickedReport,
  noticeText,
  press,
  scriptOneReport,
  startWizard,
  stepControl,
  toImageStep,
  wizardJourney,
} from './fixtures/wizard_journey.ts';
import { ask, chatRoute } from '../test/report/journey.ts';
import { chatAnswer } from '../test/standin/index.ts';

const journey = wizardJourney();

/** How the app looks: the palette, and whatever else changes every screen. */
interface Look {
  name: string;
  phone: PhoneOptions;
  /** Runs before the app loads, to store the look's preferences. */
  prepare: (page: Page) => Promise<void>;
}

const looks: Look[] = [
  { name: 'light', phone: { colorScheme: 'light' }, prepare: async () => undefined },
  {
    name: 'dark',
    phone: { colorScheme: 'dark' },
    prepare: async (page) => {
      await page.addInitScript(() => localStorage.setItem('theme_mode', 'dark'));
    },
  },
];

describe.each(looks)('axe-core in the $name look', (look) => {
  const check = async (page: Page, screen: string) => {
    await expectNoSeriousAxeViolations(page, `${screen} (${look.name})`);
  };

  it('finds nothing serious on the splash, each wizard step, the camera, crop and type dialogs', async () => {
    scriptOneReport(journey.standIn);
    const options = { ...look.phone, fakeCameraFile: fakeCameraFile() };
    const page = await journey.openWizard(options, async (p) => {
      await look.prepare(p);
    });
    await check(page, 'wizard step 0');
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '点击开始' }).waitFor();
    await check(page, 'splash');
    await startWizard(page);
    await press(page, '下一步');
    await noticeText(page, '请输入您的年龄');
    await check(page, 'wizard step 0 with the empty-age notice');

    await page.getByLabel('请输入阿拉伯数字').fill('40');
    await stepControl(page);
    await page.getByText('点击拍照').waitFor();
    await check(page, 'wizard step 1');

    await page.getByText('点击拍照').click();
    await page.getByRole('button', { name: '点击拍摄' }).waitFor();
    await check(page, 'camera dialog');
    await page.getByRole('button', { name: '点击拍摄' }).click();
    await page.getByRole('dialog', { name: '拍照' }).waitFor({ state: 'detached' });
    await page.getByRole('img', { name: /^当前图片 / }).waitFor();
    await check(page, 'wizard step 1 with a photo');
    await screenshot(page, `a11y-wizard-photo-${look.name}`);

    await stepControl(page);
    await page.getByRole('button', { name: '点击裁剪' }).waitFor();
    await check(page, 'wizard step 2');
    await press(page, '点击裁剪');
    await page.getByRole('button', { name: '裁剪图片', exact: true }).waitFor();
    await page.waitForFunction(() =>
      [...document.images].some((img) => img.complete && img.naturalWidth > 0),
    );
    await check(page, 'crop editor');
    await page.getByRole('button', { name: '预览' }).click();
    await check(page, 'crop editor previewing');
    await page.getByRole('button', { name: '裁剪图片', exact: true }).click();
    await page.getByRole('button', { name: '使用图片' }).waitFor();
    await check(page, 'crop result');
    await page.getByRole('button', { name: '使用图片' }).click();
    await page.getByRole('button', { name: '使用图片' }).waitFor({ state: 'detached' });

    await stepControl(page);
    await page.getByRole('button', { name: '更改报告单类型' }).waitFor();
    await check(page, 'wizard step 3');
    await press(page, '更改报告单类型');
    await page.getByRole('dialog', { name: '请选择报告单类型:' }).waitFor();
    await check(page, 'report type dialog');
    await screenshot(page, `a11y-type-dialog-${look.name}`);
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    await stepControl(page);
    await page.getByText('我们将按下面的文档类型为您分析').waitFor();
    await check(page, 'wizard step 4');
    await page.getByRole('button', { name: '客服' }).click();
    await page.getByRole('dialog', { name: '客服' }).waitFor();
    await check(page, 'support dialog');
    await screenshot(page, `a11y-support-${look.name}`);
  });

  it('finds nothing serious on the report with answers, a failed step and the support dialog', async () => {
    scriptOneReport(journey.standIn);
    journey.standIn.script(
      chatRoute,
      { body: chatAnswer('第一份解读：各项指标大致正常。') },
      { status: 500, body: { error: 'busy' } },
    );
    const page = await journey.openWizard(look.phone, look.prepare);
    await toImageStep(page);
    await generateFromPickedReport(page);
    await page.getByText('第一份解读：各项指标大致正常。').waitFor({ timeout: 15_000 });
    await check(page, 'report with its first answer');
    await screenshot(page, `a11y-report-${look.name}`);

    await ask(page, '需要复查吗？');
    await page.getByRole('button', { name: '重试' }).waitFor({ timeout: 15_000 });
    await check(page, 'report with a failed question and its notice');
    await screenshot(page, `a11y-report-failed-${look.name}`);

    await page.getByRole('button', { name: '联系客服' }).click();
    await page.getByRole('dialog', { name: '客服' }).waitFor();
    await check(page, 'support dialog over the report');
  });

  it('finds nothing serious on a refused camera and a report whose first answer failed', async () => {
    scriptOneReport(journey.standIn);
    journey.standIn.script(chatRoute, { status: 500, body: { error: 'busy' } });
    const options: PhoneOptions = {
      ...look.phone,
      fakeCameraFile: fakeCameraFile(),
      cameraPermission: 'denied',
    };
    const page = await journey.openWizard(options, look.prepare);
    await toImageStep(page);
    await page.getByText('点击拍照').click();
    await page.getByRole('dialog', { name: '拍照' }).getByRole('alert').waitFor();
    await check(page, 'camera dialog, camera refused');
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    await generateFromPickedReport(page);
    await page.locator('[data-failure]').waitFor({ timeout: 15_000 });
    await check(page, 'report whose first answer failed');
    await screenshot(page, `a11y-report-first-failed-${look.name}`);
  });
});
