import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  bytesOf,
  currentImage,
  fileToPick,
  imageSentToOcr,
  imageSize,
  labReport,
  noticeText,
  openStep,
  pickFile,
  press,
  scriptOneReport,
  stepControl,
  stepScreenshot,
  tapTitle,
  toImageStep,
  wizardJourney,
} from './fixtures/wizard_journey.ts';

const journey = wizardJourney();
const openWizard = () => journey.openWizard();

/** A valid 1×1 GIF: decodable, but not among the types the picker offers. */
const gif1x1 = 'R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

/**
 * The locator looks the list up again on each count(), so it can be polled while thumbnails come
 * and go.
 */
const thumbnails = (page: Page) =>
  page.getByRole('list', { name: '已添加的图片' }).getByRole('listitem');

describe('step 0, sex and age', () => {
  it('refuses an empty age, then takes "abc" and moves on', async () => {
    const page = await openWizard();
    await stepScreenshot(page, 'wizard-step0');
    await stepControl(page);
    await noticeText(page, '请输入您的年龄');
    expect(await openStep(page)).toBe(0);
    await stepScreenshot(page, 'wizard-step0-no-age');

    // Text that is not a number passes: step 0 insists on an age being entered, not on digits.
    await page.getByLabel('请输入阿拉伯数字').fill('abc');
    await stepControl(page);
    await page.getByText('点击拍照').waitFor();
    expect(await openStep(page)).toBe(1);
  });

  it('a title tap moves without copying sex and age into the record', async () => {
    scriptOneReport(journey.standIn);
    const page = await openWizard();
    await page.getByRole('radio', { name: '女性' }).check();
    await page.getByLabel('请输入阿拉伯数字').fill('57');
    await tapTitle(page, 1);
    expect(await openStep(page)).toBe(1);
    await pickFile(page, labReport);
    await currentImage(page).waitFor();
    // Jumps from step 1 straight to step 4, past the crop and type steps. The picked file still
    // reaches the record, unlike the sex and age typed on step 0.
    await tapTitle(page, 4);
    expect(await openStep(page)).toBe(4);
    await stepControl(page, '点击生成');
    const record = await journey.storedRecord();
    // Both stay empty although they were filled in, because step 0 was left by its title. Leaving
    // it with the step button does store them, as the last test here shows.
    expect(record).toMatchObject({ sex: '', age: '', string_id: 'lab-report.jpg' });
  });
});

describe('step 1, the image', () => {
  it('refuses to go on without an image, then shows a picked photo whole', async () => {
    const page = await openWizard();
    await toImageStep(page);
    await stepControl(page);
    await noticeText(page, '请选取报告单图片文件');
    expect(await openStep(page)).toBe(1);

    await pickFile(page, labReport);
    expect(await imageSize(page, '当前图片 lab-report.jpg')).toEqual([720, 960]);
    await stepScreenshot(page, 'wizard-step1-picked');
    await stepControl(page);
    expect(await openStep(page)).toBe(2);
    expect(await imageSize(page, '待裁剪图片 lab-report.jpg')).toEqual([720, 960]);
    await stepScreenshot(page, 'wizard-step2');

    // The pinned header: 200 high at the top of the page, 56 once scrolled down.
    const header = page.getByRole('banner');
    // Wheel events go to whatever is under the pointer, so it is first placed over the page.
    // Scrolling up before down gives a known start, and 5000 is meant to overshoot, as the browser
    // stops at either end.
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, -5000);
    // Polled because the scroll and the header's new height take effect some time after the wheel
    // event.
    await expect.poll(async () => (await header.boundingBox())?.height).toBe(200);
    await page.mouse.wheel(0, 5000);
    await expect.poll(async () => (await header.boundingBox())?.height).toBe(56);
    expect((await header.boundingBox())?.y).toBe(0);
    // Back and support icons 16 from their edges.
    const glyph = (name: string) => header.getByRole('button', { name }).locator('svg');
    const back = await glyph('返回').first().boundingBox();
    const support = await glyph('客服').first().boundingBox();
    // boundingBox() gives null for an element that isn't visible; null then fails the comparison
    // instead of throwing.
    expect(back && Math.round(back.x)).toBe(16);
    // The page is 390 wide, so the gap on the right is 390 less the icon's left edge and its
    // width.
    expect(support && Math.round(390 - support.x - support.width)).toBe(16);
  });

  it.each([
    ['an empty file', 'empty.jpg', ''],
    ['a text file named .jpg', 'notes.jpg', 'this is not a picture'],
    ['a truncated JPEG', 'cut.jpg', readFileSync(labReport).subarray(0, 20_000)],
    ['a whole picture of another type', 'scan.gif', Buffer.from(gif1x1, 'base64')],
  ])('keeps the current image and explains when given %s', async (_, name, content) => {
    const page = await openWizard();
    await toImageStep(page);
    // A good image has to be in place first, or there would be nothing for the bad file to
    // replace.
    await pickFile(page, labReport);
    await currentImage(page).waitFor();
    await pickFile(page, fileToPick(name, content));
    await noticeText(page, '无法识别该文件中的图片，请选取完好的 JPG、PNG 或 BMP 图片。');
    // The alt text carries the file name, so it would change if the bad file had been taken.
    expect(await currentImage(page).getAttribute('alt')).toBe('当前图片 lab-report.jpg');
  });
});

describe('collecting several images', () => {
  it('"+ 添加另一张" collects once per file; deleting a thumbnail keeps the current image', async () => {
    const page = await openWizard();
    await toImageStep(page);
    await pickFile(page, labReport);
    await stepControl(page);
    // Leads back to step 1 with the image slot empty, ready for the next pick.
    await press(page, '+ 添加另一张');
    expect(await openStep(page)).toBe(1);
    expect(await currentImage(page).count()).toBe(0);

    // The same file again, then on to the thumbnails.
    await pickFile(page, labReport);
    await currentImage(page).waitFor();
    await stepControl(page);
    await stepControl(page);
    expect(await openStep(page)).toBe(3);
    // Picking the same file a second time adds no second thumbnail. The count is polled because
    // the list may still be rendering.
    await expect.poll(() => thumbnails(page).count()).toBe(1);

    // Another file makes a second thumbnail.
    await press(page, '+ 添加另一张');
    // The bytes are the same as before and only the name differs, which is enough to count as
    // another file.
    await pickFile(page, fileToPick('second.jpg', readFileSync(labReport)));
    await stepControl(page);
    await stepControl(page);
    await expect.poll(() => thumbnails(page).count()).toBe(2);
    await stepScreenshot(page, 'wizard-step3-thumbnails');

    await page.getByRole('button', { name: '删除 second.jpg' }).click();
    await expect.poll(() => thumbnails(page).count()).toBe(1);
    // second.jpg was the last one picked, so step 2 still shows it although its thumbnail is gone.
    await tapTitle(page, 2);
    await page.getByRole('img', { name: '待裁剪图片 second.jpg' }).waitFor();
  });

  it('steps reached by a title before any image refuse the image operations', async () => {
    const page = await openWizard();
    await page.getByLabel('请输入阿拉伯数字').fill('40');
    await tapTitle(page, 2);
    await page.getByRole('button', { name: '点击裁剪' }).click();
    await noticeText(page, '请选取报告单图片文件');
    expect(await openStep(page)).toBe(2);
    // This is the label of the crop editor's button, so a count of zero means the editor did not
    // open.
    expect(await page.getByText('裁剪图片', { exact: true }).count()).toBe(0);
  });
});

describe('step 3 and 4, the report type and the report', () => {
  it('the type dialog changes the wizard at once, and "点击生成" opens the report with the record', async () => {
    scriptOneReport(journey.standIn);
    const page = await openWizard();
    await page.getByLabel('请输入阿拉伯数字').fill('63');
    await stepControl(page);
    await pickFile(page, labReport);
    await stepControl(page);
    await stepControl(page);
    await page.getByText('当前类型: 医疗检验报告单').waitFor();

    await page.getByRole('button', { name: '更改报告单类型' }).click();
    const dialog = page.getByRole('dialog', { name: '请选择报告单类型:' });
    // allInnerTexts() reads what is there without waiting, so the first radio has to be present
    // beforehand.
    await dialog.getByRole('radio').first().waitFor();
    expect(await dialog.getByRole('radio').allInnerTexts()).toEqual([
      '医疗检验报告单',
      '医疗诊断报告单',
    ]);
    await dialog.getByRole('radio', { name: '医疗诊断报告单' }).click();
    // The wizard behind has changed while the dialog is still open.
    await page.getByText('当前类型: 医疗诊断报告单').waitFor();
    expect(await dialog.getByRole('radio', { name: '医疗诊断报告单' }).isChecked()).toBe(true);
    await stepScreenshot(page, 'wizard-type-dialog');
    // A click near the page corner, outside the dialog, closes it. Waiting until it is detached
    // keeps its overlay and its texts out of the steps that follow.
    await page.mouse.click(8, 8);
    await dialog.waitFor({ state: 'detached' });

    await stepControl(page);
    expect(await openStep(page)).toBe(4);
    await page.getByText('我们将按下面的文档类型为您分析').waitFor();
    // The exact match leaves out longer texts that merely contain the type, such as the "当前类型: "
    // line of step 3.
    expect(await page.getByText('医疗诊断报告单', { exact: true }).count()).toBe(1);
    await stepScreenshot(page, 'wizard-step4');
    await stepControl(page, '点击生成');

    const record = await journey.storedRecord();
    // The type is stored as a code, not as the label chosen in the dialog. The sex was never
    // touched in this test, so 男性 is the choice step 0 starts with.
    expect(record).toMatchObject({
      type: 'medical_exam_summary',
      string_id: 'lab-report.jpg',
      sex: '男性',
      age: '63',
    });
    // Without a crop, the picked file is both stored and sent byte for byte.
    expect(bytesOf(record['bin_value'])).toEqual(readFileSync(labReport));
    expect(imageSentToOcr(journey.standIn).bytes).toEqual(readFileSync(labReport));
  });
});
