import type { CSSProperties } from 'react';
import { FontFamily } from '../theme/fonts.ts';
import { MyTextType } from './my_text_type.ts';

/** Builds a style in one font family from the computed values. */
export type FontFamilyFactory = (style: CSSProperties) => CSSProperties;

const ibmPlexSans: FontFamilyFactory = (style) => ({
  fontFamily: FontFamily.ibmPlexSans,
  ...style,
});

/**
 * The text kit's tables, read by MyTextStyle at every build and set once at start-up by
 * AppTheme.initTextStyle. They live apart from MyTextStyle because that one reads the theme.
 */
export class TextStyleTables {
  private constructor() {}

  static fontFamily: FontFamilyFactory = ibmPlexSans;
  static defaultFontWeight: Partial<Record<number, number>> = {};
  static readonly defaultTextSize: Partial<Record<MyTextType, number>> = {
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
  static defaultLetterSpacing: Partial<Record<MyTextType, number>> = {};
  static defaultTextFontWeight: Partial<Record<MyTextType, number>> = {};

  static resetFontFamily(factory: FontFamilyFactory = ibmPlexSans): void {
    TextStyleTables.fontFamily = factory;
  }

  static changeDefaultFontWeight(table: Partial<Record<number, number>>): void {
    TextStyleTables.defaultFontWeight = { ...table };
  }

  static changeDefaultTextFontWeight(table: Partial<Record<MyTextType, number>>): void {
    TextStyleTables.defaultTextFontWeight = { ...table };
  }

  static resetForTesting(): void {
    TextStyleTables.fontFamily = ibmPlexSans;
    TextStyleTables.defaultFontWeight = {};
    TextStyleTables.defaultTextFontWeight = {};
    TextStyleTables.defaultLetterSpacing = {};
  }
}
