/*
 * Checks how text styles are resolved from a requested role, weight, size and colour. MyTextStyle
 * and AppTheme keep static state: initTextStyle fills the weight table that getStyle and
 * myTextStyleOf look up, so the same request gives different weights before and after that call.
 * The groups are split along that line, and the state is reset after each test so that their order
 * does not matter.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppTheme } from '../../src/helpers/theme/app_theme.ts';
import { cssColor } from '../../src/helpers/theme/colors.ts';
import { MyTextStyle, MyTextType } from '../../src/helpers/widgets/my_text_style.ts';
import { myTextStyleOf } from '../../src/helpers/widgets/my_text.tsx';

// Without the reset, a weight table filled by one test would still be there for the group that
// expects it to be empty.
afterEach(() => {
  MyTextStyle.resetForTesting();
  AppTheme.resetForTesting();
});

describe('before initTextStyle', () => {
  it('draws every text in the normal weight, the weight table being empty', () => {
    expect(MyTextStyle.getStyle({ fontWeight: 700 }).fontWeight).toBe('normal');
    expect(myTextStyleOf({ type: MyTextType.bodyLarge }).fontWeight).toBe('normal');
  });
});

describe('after initTextStyle', () => {
  beforeEach(() => AppTheme.initTextStyle());

  // Weights up to 300 are drawn as asked, and from 400 on each is drawn one step lighter, so 400
  // becomes 300 and 900 becomes 800.
  it.each([
    [100, 100],
    [200, 200],
    [300, 300],
    [400, 300],
    [500, 400],
    [600, 500],
    [700, 600],
    [800, 700],
    [900, 800],
  ])('a requested weight %i is drawn as %i', (requested, drawn) => {
    expect(MyTextStyle.getStyle({ fontWeight: requested }).fontWeight).toBe(drawn);
  });

  // The lookup is exact: 450 is not rounded to a neighbouring entry but falls back to the normal
  // weight.
  it.each([450, 1000, 0])('a weight outside the table (%i) draws the normal weight', (weight) => {
    expect(MyTextStyle.getStyle({ fontWeight: weight }).fontWeight).toBe('normal');
  });

  it('gives every one of the fifteen roles the default weight 500, drawn as 400', () => {
    expect(MyTextStyle.allTypes()).toHaveLength(15);
    for (const type of MyTextStyle.allTypes()) {
      expect(MyTextStyle.defaultTextFontWeight(type)).toBe(500);
      // The default of 500 goes through the same table as a requested weight, which turns it into
      // 400.
      expect(myTextStyleOf({ type }).fontWeight).toBe(400);
    }
  });

  it('draws a plain body-medium text in IBM Plex Sans, 14, weight 400, spacing 0.15, on-background', () => {
    const style = myTextStyleOf({
      type: MyTextType.bodyMedium,
      fontWeight: 500,
      letterSpacing: 0.15,
    });
    expect(style).toMatchObject({
      fontSize: 14,
      fontWeight: 400,
      letterSpacing: 0.15,
      wordSpacing: 0,
      textDecoration: 'none',
      lineHeight: 'normal',
      color: cssColor(AppTheme.theme.colorScheme.onBackground),
    });
    // Only the first two families are pinned, so the fallbacks after them may change.
    expect(String(style.fontFamily)).toMatch(/^"IBM Plex Sans", "Noto Sans SC"/);
  });

  // The row without a weight takes the role's default of 500 and is therefore drawn in 400. The
  // sizes come from the role.
  it.each([
    [MyTextType.bodyLarge, 600, 16, 500],
    [MyTextType.titleSmall, undefined, 14, 400],
    [MyTextType.displayLarge, 900, 57, 800],
    [MyTextType.labelSmall, 400, 11, 300],
  ])('%s with weight %s is drawn at size %i in weight %i', (type, weight, size, drawn) => {
    expect(myTextStyleOf({ type, fontWeight: weight })).toMatchObject({
      fontSize: size,
      fontWeight: drawn,
    });
  });

  it('uses size 40 when no size is given', () => {
    expect(MyTextStyle.getStyle({}).fontSize).toBe(40);
  });
});

describe('muted colours', () => {
  // The alpha is written as a fraction of 255 with four decimals: 160 / 255 gives 0.6275, 200 /
  // 255 gives 0.7843 and the untouched 16 / 255 gives 0.0627.
  it.each([
    ['xMuted', { xMuted: true }, 'rgba(255, 0, 0, 0.6275)'],
    ['muted', { muted: true }, 'rgba(255, 0, 0, 0.7843)'],
    ['both (extra-muted wins)', { muted: true, xMuted: true }, 'rgba(255, 0, 0, 0.6275)'],
    ['neither', {}, 'rgba(255, 0, 0, 0.0627)'],
  ])('%s replaces the alpha, whatever the colour had', (_name, flags, expected) => {
    // A colour with alpha 16: replacing gives 160/200, multiplying would give far less.
    expect(MyTextStyle.getStyle({ color: 0x10ff0000, ...flags }).color).toBe(expected);
  });

  it('bodyMedium: 14, spacing 0.1, alpha 200 when muted and the colour unchanged otherwise', () => {
    // This group has no beforeEach, so the weight table must be filled here; otherwise the weight
    // would be 'normal' instead of 400.
    AppTheme.initTextStyle();
    expect(MyTextStyle.bodyMedium({ color: 0xff112233, muted: true })).toMatchObject({
      fontSize: 14,
      letterSpacing: 0.1,
      fontWeight: 400,
      color: 'rgba(17, 34, 51, 0.7843)',
    });
    // Unmuted, the colour keeps its alpha of 255 and is written in the short hex form.
    expect(MyTextStyle.bodyMedium({ color: 0xff112233 }).color).toBe('#112233');
  });

  it('xMuted on a text element gives alpha 160', () => {
    expect(
      myTextStyleOf({ type: MyTextType.bodySmall, color: 0xff2872ba, xMuted: true }).color,
    ).toBe('rgba(40, 114, 186, 0.6275)');
  });
});
