// The report journey as the bench drives it on the production build: the wizard up to
// "点击生成", the report, and questions through the stand-in services.
import type { Page } from 'playwright-core';
import { chatAnswer, configDocument, type StandIn } from '../../test/standin/index.ts';

export const chatRoute = 'POST /v1/chat/completions';
export const aliRoute = 'POST /ali/medical-ocr';
export const conversationList = '对话';

const phrases = [
  '白细胞计数略高于参考范围，',
  '常见于近期的感染或炎症，',
  '也可能与剧烈运动、情绪紧张有关。',
  '血红蛋白和红细胞都在正常范围内，',
  '说明目前没有贫血的迹象。',
  '建议多喝水、注意休息，',
  '一到两周后复查血常规，',
  '如果伴有发热或咽痛，请及时就医。',
  '血小板计数正常，凝血功能大致良好。',
  '单项指标的轻微波动通常不必过于担心。',
];

/** An answer of a few hundred characters, told apart from the others by its number. */
export function answerText(n: number): string {
  const length = 120 + ((n * 37) % 280);
  let text = '';
  for (let i = n; text.length < length; i++) text += phrases[i % phrases.length];
  return `${text}（第${n}条）`;
}

export function questionText(n: number): string {
  return `第${n}个问题：这个指标要紧吗？`;
}

/**
 * Instant services for one report on the Ali road, then `questions` answers: answer 0 is the
 * report's, answer n that of the n-th question.
 */
export function scriptServices(standIn: StandIn, questions: number): void {
  standIn.reset();
  standIn.script('POST /', { body: configDocument(standIn.host) });
  standIn.script(aliRoute, {
    body: { success: true, data: { title: '血常规', items: [{ name: '白细胞', value: '11.2' }] } },
  });
  const answers = Array.from({ length: questions + 1 }, (_, n) => ({
    body: chatAnswer(answerText(n)),
  }));
  standIn.script(chatRoute, ...answers);
}

/** The one button named so, once the step folding away no longer shows one too. */
async function onlyButton(page: Page, name: string) {
  const control = page.getByRole('button', { name, exact: true });
  await control.first().waitFor();
  for (let i = 0; i < 200 && (await control.count()) > 1; i++) await page.waitForTimeout(20);
  return control;
}

// Taps, as on a phone: a click would leave a mouse over the page, whose hover Chromium then
// hit-tests again after every frame.
async function press(page: Page, name: string): Promise<void> {
  await (await onlyButton(page, name)).tap();
}

/** From a fresh load of the app to the wizard's crop step with `picture` picked. */
export async function wizardToCropStep(page: Page, origin: string, picture: string) {
  await page.goto(new URL('/', origin).toString());
  await page.getByRole('button', { name: '点击开始' }).tap();
  await page.getByLabel('请输入阿拉伯数字').fill('42');
  await press(page, '下一步');
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('选取本地图片').tap();
  await (await chooser).setFiles(picture);
  await page.getByRole('img', { name: /^当前图片 / }).waitFor({ timeout: 60_000 });
  await press(page, '下一步');
}

/** From a fresh load of the app to the wizard's last step with `picture` picked. */
export async function wizardToLastStep(page: Page, origin: string, picture: string) {
  await wizardToCropStep(page, origin, picture);
  await press(page, '下一步');
  await press(page, '下一步');
  await onlyButton(page, '点击生成');
}

export function tapGenerate(page: Page): Promise<void> {
  return press(page, '点击生成');
}

const input = (page: Page) => page.getByRole('textbox', { name: '输入你的问题' });

/** The conversation's entries on screen. */
export function entryCount(page: Page): Promise<number> {
  return page.getByRole('list', { name: conversationList }).getByRole('listitem').count();
}

/**
 * Asks questions `from` to `to` one after another, each once the one before is answered;
 * resolves with the page time at which the last answer was painted.
 */
export async function askQuestions(page: Page, from: number, to: number): Promise<number> {
  let paintedAt = NaN;
  for (let n = from; n <= to; n++) {
    const answered = page.evaluate(
      ([list, text]) => window.feelMeters!.paintedWhenShown(list, text),
      [conversationList, answerText(n)] as const,
    );
    await input(page).fill(questionText(n));
    await input(page).press('Enter');
    paintedAt = await answered;
  }
  return paintedAt;
}

/** Empties the question input without sending it, and waits for the screen to settle. */
export async function clearQuestion(page: Page): Promise<void> {
  await input(page).fill('');
  await page.waitForTimeout(300);
}

export function focusQuestion(page: Page): Promise<void> {
  return input(page).focus();
}
