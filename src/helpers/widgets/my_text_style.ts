import type { CSSProperties } from 'react';
import { AppTheme } from '../theme/app_theme.ts';
import { cssColor, withAlpha } from '../theme/colors.ts';
import { FontFamily } from '../theme/fonts.ts';
import { MyTextType } from './my_text_type.ts';

export { MyTextType } from './my_text_type.ts';

export interface TextStyleInput {
  color?: number | null;
  fontSize?: number | null;
  fontWeight?: number | null;
  letterSpacing?: number | null;
  muted?: boolean;
  wordSpacing?: number | null;
  xMuted?: boolean;
}

/** Builds a style in one font family from the computed values. */
type FontFamilyFactory = (style: CSSProperties) => CSSProperties;

const ibmPlexSans: FontFamilyFactory = (style) => ({
  fontFamily: FontFamily.ibmPlexSans,
  ...style,
});

const xMutedAlpha = 160;
const mutedAlpha = 200;
const fallbackFontSize = 40;

/** Text style factory of the kit; its tables are filled by AppTheme.initTextStyle(). */
export class MyTextStyle {
  private constructor() {}

  private static _fontFamily: FontFamilyFactory = ibmPlexSans;
  private static _defaultFontWeight: Partial<Record<number, number>> = {};
  private static _defaultTextSize: Partial<Record<MyTextType, number>> = {
    [MyTextType.displayLarge]: 57,
    [MyTextType.displayMedium]: 45,
    [MyTextType.displaySmall]: 36,
    [MyTextType.headlineLarge]: 32,
    [MyTextType.headlineMedium]: 28,
    [MyTextType.headlineSmall]: 26,
    [MyTextType.titleLarge]: 22,
    [MyTextType.titleMedium]: 16,
    [MyTextType.titleSmall]: 14,
    [MyTextType.labelLarge]: 14,
    [MyTextType.labelMedium]: 12,
    [MyTextType.labelSmall]: 11,
    [MyTextType.bodyLarge]: 16,
    [MyTextType.bodyMedium]: 14,
    [MyTextType.bodySmall]: 12,
  };
  private static _defaultLetterSpacing: Partial<Record<MyTextType, number>> = {};
  private static _defaultTextFontWeight: Partial<Record<MyTextType, number>> = {};

  static allTypes(): MyTextType[] {
    return Object.values(MyTextType);
  }

  static resetFontFamily(factory: FontFamilyFactory = ibmPlexSans): void {
    MyTextStyle._fontFamily = factory;
  }

  static changeDefaultFontWeight(table: Partial<Record<number, number>>): void {
    MyTextStyle._defaultFontWeight = { ...table };
  }

  static changeDefaultTextFontWeight(table: Partial<Record<MyTextType, number>>): void {
    MyTextStyle._defaultTextFontWeight = { ...table };
  }

  /** The weight actually drawn for a requested one; undefined draws the font's normal weight. */
  static drawnWeight(requested: number | null | undefined): number | undefined {
    if (requested === null || requested === undefined) return undefined;
    return MyTextStyle._defaultFontWeight[requested];
  }

  static defaultTextSize(type: MyTextType): number | undefined {
    return MyTextStyle._defaultTextSize[type];
  }

  static defaultLetterSpacing(type: MyTextType): number | undefined {
    return MyTextStyle._defaultLetterSpacing[type];
  }

  static defaultTextFontWeight(type: MyTextType): number | undefined {
    return MyTextStyle._defaultTextFontWeight[type];
  }

  static getStyle(input: TextStyleInput = {}): CSSProperties {
    const fontSize = input.fontSize ?? fallbackFontSize;
    let color = input.color ?? AppTheme.theme.colorScheme.onBackground;
    if (input.xMuted) color = withAlpha(color, xMutedAlpha);
    else if (input.muted) color = withAlpha(color, mutedAlpha);
    const weight = MyTextStyle.drawnWeight(input.fontWeight);
    // The font's own line height, not one inherited from the element around the text.
    const style: CSSProperties = {
      fontSize,
      color: cssColor(color),
      textDecoration: 'none',
      lineHeight: 'normal',
    };
    // No entry in the table: the font's normal weight, not whatever the parent element has.
    style.fontWeight = weight ?? 'normal';
    if (input.letterSpacing !== null && input.letterSpacing !== undefined) {
      style.letterSpacing = input.letterSpacing;
    }
    if (input.wordSpacing !== null && input.wordSpacing !== undefined) {
      style.wordSpacing = input.wordSpacing;
    }
    return MyTextStyle._fontFamily(style);
  }

  static bodyMedium(input: { color?: number | null; muted?: boolean } = {}): CSSProperties {
    return MyTextStyle.getStyle({
      color: input.color,
      fontSize: MyTextStyle._defaultTextSize[MyTextType.bodyMedium],
      fontWeight: MyTextStyle._defaultTextFontWeight[MyTextType.bodyMedium],
      letterSpacing: 0.1,
      muted: input.muted ?? false,
      xMuted: false,
    });
  }

  static resetForTesting(): void {
    MyTextStyle._fontFamily = ibmPlexSans;
    MyTextStyle._defaultFontWeight = {};
    MyTextStyle._defaultTextFontWeight = {};
    MyTextStyle._defaultLetterSpacing = {};
  }
}
