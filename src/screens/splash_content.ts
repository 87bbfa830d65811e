import { FontFamily } from '../helpers/theme/fonts.ts';
import type { ScreenSize } from '../helpers/utils/screen_size.ts';

// What the splash screen shows, apart from React: the start-up page draws it as well, before
// the app has loaded, and the build reads it to pick the font faces that come with the page.

export const SplashTexts = {
  title: ['晓单 ', '明析', '君'],
  greeting: '欢迎使用 "晓单明析君"，您的个人健康智能助手！',
  description:
    '晓单明析君是一款可以拍照识别医疗健康检查单的识别软件，旨在帮助您快速了解您的健康状况，提供专业的医学解释和个性化的健康建议。',
  start: '点击开始',
  reports: '我的报告',
} as const;

/** Each font the splash draws in, with its text. */
export const splashFontUse = [
  { family: FontFamily.noto, weight: 700, text: SplashTexts.title.join('') },
  // Body-medium texts ask for 500, which the kit's weight table draws as 400.
  {
    family: FontFamily.ibmPlexSans,
    weight: 400,
    text: SplashTexts.greeting + SplashTexts.description + SplashTexts.start + SplashTexts.reports,
  },
];

/** Outline of the decorative shape, in the coordinates of the clipped area (w × h). */
export const ClipPainter = {
  getClip(size: ScreenSize): string {
    const { width: w, height: h } = size;
    const n = (value: number) => Number(value.toFixed(3));
    return [
      'M 0 0',
      `L 0 ${n(h)}`,
      `L ${n(w)} ${n(h)}`,
      `L ${n(w)} 0`,
      `Q 0 0 ${n(0.2 * w)} ${n(0.3 * h)}`,
      `Q ${n(0.3 * w)} ${n(0.5 * h)} ${n(0.23 * w)} ${n(0.6 * h)}`,
      `Q 0 ${n(h)} ${n(w)} ${n(h)}`,
      `L 0 ${n(h)}`,
      'Z',
    ].join(' ');
  },
};
