/*
 * Pins the light and dark palettes, the colour schemes derived from their seeds, and the helpers
 * that turn ARGB numbers into CSS. AppTheme holds the chosen type as static state, which getTheme
 * and getCustomTheme read when called without an argument. Colours travel as unsigned 0xAARRGGBB
 * numbers and become CSS strings at the edge, for instance in the MUI theme. The expected values
 * are written out as literals, so a changed seed or table entry shows up here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppTheme } from '../../src/helpers/theme/app_theme.ts';
import { cssColor, withAlpha, withOpacity } from '../../src/helpers/theme/colors.ts';
import { contrastRatio } from '../../src/helpers/theme/contrast.ts';
import { CustomTheme } from '../../src/helpers/theme/custom_theme.ts';
import { ThemeType } from '../../src/helpers/theme/theme_type.ts';
import { StringExtension } from '../../src/helpers/extensions/theme_extension.ts';

// One test below switches themeType to dark. The reset keeps that from reaching tests that count
// on the light default.
afterEach(() => AppTheme.resetForTesting());

describe('AppTheme before anything is applied', () => {
  it('holds the light palette, the light colour set and right-to-left', () => {
    // Compares identity, not content, which works because each palette is built once and then
    // handed out again.
    expect(AppTheme.theme).toBe(AppTheme.lightTheme);
    expect(AppTheme.customTheme).toBe(CustomTheme.lightCustomTheme);
    expect(AppTheme.textDirection).toBe('rtl');
  });
});

describe('palette selection', () => {
  it('getTheme() follows themeType; getTheme(dark) is dark whatever the type', () => {
    expect(AppTheme.getTheme()).toBe(AppTheme.lightTheme);
    expect(AppTheme.getTheme(ThemeType.dark)).toBe(AppTheme.darkTheme);
    // From here a call without an argument follows the new type, while an explicit argument still
    // overrides it.
    AppTheme.themeType = ThemeType.dark;
    expect(AppTheme.getTheme()).toBe(AppTheme.darkTheme);
    expect(AppTheme.getCustomTheme()).toBe(CustomTheme.darkCustomTheme);
    expect(AppTheme.getTheme(ThemeType.light)).toBe(AppTheme.lightTheme);
  });

  it('builds each palette once', () => {
    // Looks trivial but reads the property twice: a getter that built a new palette on each read
    // would fail here.
    expect(AppTheme.lightTheme).toBe(AppTheme.lightTheme);
    expect(AppTheme.darkTheme).toBe(AppTheme.darkTheme);
  });

  // The match is exact, without trimming or folding case, and any other text in the table falls
  // back to light.
  it.each([
    ['dark', ThemeType.dark],
    ['Dark', ThemeType.light],
    ['DARK', ThemeType.light],
    [' dark', ThemeType.light],
    ['null', ThemeType.light],
    ['', ThemeType.light],
    ['light', ThemeType.light],
  ])('toThemeType(%j) is %s', (text, type) => {
    expect(StringExtension.toThemeType(text)).toBe(type);
  });
});

describe('colour schemes from the seeds', () => {
  // Values of the Material Design 3 scheme construction for these seeds; a wrong seed,
  // brightness or scheme variant changes them.
  it('light scheme from 0xFF3C4EC5, background and error replaced', () => {
    const scheme = AppTheme.lightTheme.colorScheme;
    expect(scheme.primary).toBe(0xff4052c9);
    expect(scheme.onPrimary).toBe(0xffffffff);
    expect(scheme.onBackground).toBe(0xff1b1b1f);
    expect(scheme.background).toBe(0xffffffff);
    expect(scheme.error).toBe(0xfff0323c);
    expect(scheme.onError).toBe(0xffffffff);
  });

  it('dark scheme from 0xFF069DEF, background and error (material orange) replaced', () => {
    const scheme = AppTheme.darkTheme.colorScheme;
    expect(scheme.primary).toBe(0xff95ccff);
    // The seed's 0xFF003352 falls a shade short of 4.5:1 on the primary colour.
    expect(scheme.onPrimary).toBe(0xff003150);
    // The contrast is measured against the palette's own primaryColor, 0xff069def, and not against
    // scheme.primary, which is the lighter 0xff95ccff.
    expect(contrastRatio(scheme.onPrimary, AppTheme.darkTheme.primaryColor)).toBeGreaterThan(4.5);
    expect(scheme.onBackground).toBe(0xffe2e2e5);
    expect(scheme.background).toBe(0xff161616);
    expect(scheme.error).toBe(0xffff9800);
  });

  it('every role is an unsigned ARGB number', () => {
    for (const theme of [AppTheme.lightTheme, AppTheme.darkTheme]) {
      for (const [role, value] of Object.entries(theme.colorScheme)) {
        // Brightness is the one entry of the scheme that is not a colour, so the range check does
        // not apply to it.
        if (role === 'brightness') continue;
        // JavaScript's bitwise operators give signed 32-bit results, so an opaque colour put
        // together with them comes out negative unless it is converted back. The role is passed as
        // the message to name the failing entry.
        expect(value, role).toBeGreaterThanOrEqual(0);
        expect(value, role).toBeLessThanOrEqual(0xffffffff);
      }
    }
  });
});

describe('palette tables', () => {
  // A null means the palette holds null for that role. The const assertion keeps the role names as
  // literal types, so they can index the palette.
  it.each([
    ['primaryColor', 0xff3c4ec5, 0xff069def],
    ['scaffoldBackgroundColor', 0xffffffff, 0xff161616],
    ['canvasColor', 0x00000000, 0x00000000],
    ['cardColor', 0xfff0f0f0, 0xff222327],
    ['dividerColor', 0xffe8e8e8, 0xff363636],
    ['appBarBackgroundColor', 0xffffffff, 0xff161616],
    ['appBarIconColor', 0xff495057, null],
    ['splashColor', 0x64ffffff, 0x38ffffff],
    ['highlightColor', 0xffeeeeee, 0x1cffffff],
    ['indicatorColor', 0xffeeeeee, 0xffffffff],
    ['disabledColor', null, 0xffa3a3a3],
    ['radioFillColor', 0xff3c4ec5, null],
  ] as const)('%s: light %s, dark %s', (role, light, dark) => {
    expect(AppTheme.lightTheme[role]).toBe(light);
    expect(AppTheme.darkTheme[role]).toBe(dark);
  });

  it('dark inputs: radius 4, focused 0xFF069DEF, enabled and plain borders white at alpha 179', () => {
    // Alpha 179 is 0xb3, the leading byte of both white border colours.
    expect(AppTheme.darkTheme.inputDecoration).toEqual({
      borderRadius: 4,
      focusedBorderColor: 0xff069def,
      enabledBorderColor: 0xb3ffffff,
      borderColor: 0xb3ffffff,
    });
  });

  it('light text roles: title-large in ABeeZee, body-large in Abel', () => {
    expect(AppTheme.lightTheme.textTheme.titleLarge.fontFamily).toMatch(/^"ABeeZee"/);
    expect(AppTheme.lightTheme.textTheme.bodyLarge.fontFamily).toMatch(/^"Abel"/);
    // The dark palette names no font family for this role, and that is expressed as null.
    expect(AppTheme.darkTheme.textTheme.titleLarge.fontFamily).toBeNull();
  });

  it('hands the palette to the MUI theme', () => {
    const light = AppTheme.lightTheme.mui;
    expect(light.palette.mode).toBe('light');
    // MUI receives the palette's primaryColor, 0xff3c4ec5, and not the scheme's derived primary,
    // 0xff4052c9.
    expect(light.palette.primary.main).toBe('#3c4ec5');
    expect(light.palette.error.main).toBe('#f0323c');
    expect(light.palette.divider).toBe('#e8e8e8');
    const dark = AppTheme.darkTheme.mui;
    expect(dark.palette.mode).toBe('dark');
    expect(dark.palette.primary.main).toBe('#069def');
    expect(dark.palette.error.main).toBe('#ff9800');
    expect(dark.palette.background.default).toBe('#161616');
  });

  it('custom colour sets', () => {
    expect(CustomTheme.lightCustomTheme).toMatchObject({
      inputFillColor: 0xfff6f6f6,
      outlineColor: 0xffeeeeee,
    });
    expect(CustomTheme.darkCustomTheme).toMatchObject({
      inputFillColor: 0xff222327,
      outlineColor: 0xff303030,
    });
  });
});

describe('colour helpers', () => {
  // The old alpha has no influence on the result. An alpha of 60 is 0x3c, and 300 is capped at
  // 255, giving 0xff; merely masking it to a byte would have given 44.
  it.each([
    [0xff3c4ec5, 60, 0x3c3c4ec5],
    [0x10ffffff, 255, 0xffffffff],
    [0xffffffff, 0, 0x00ffffff],
    [0x80123456, 300, 0xff123456],
  ])('withAlpha(%s, %i) replaces the alpha byte', (argb, alpha, expected) => {
    expect(withAlpha(argb, alpha)).toBe(expected);
  });

  // Opaque colours become hex and the others rgba with a rounded fraction: 0xb3 is 179, and 179 /
  // 255 rounds to 0.702.
  it.each([
    [0xff3c4ec5, '#3c4ec5'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0xb3ffffff, 'rgba(255, 255, 255, 0.702)'],
  ])('cssColor(%s) is %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });

  it('withOpacity maps 0..1 onto the alpha byte', () => {
    // Half of 255 is 127.5, which rounds up to 128, or 0x80.
    expect(withOpacity(0xff000000, 0.5)).toBe(0x80000000);
  });
});
