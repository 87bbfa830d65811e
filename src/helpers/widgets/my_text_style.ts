import type { CSSProperties } from 'react';
import { AppTheme } from '../theme/app_theme.ts';
import { cssColor, withAlpha } from '../theme/colors.ts';
import { MyTextType } from './my_text_type.ts';
import { TextStyleTables } from './text_style_tables.ts';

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

const xMutedAlpha = 160;
const mutedAlpha = 200;
const fallbackFontSize = 40;

/** Text style factory of the kit; its tables (TextStyleTables) are filled by AppTheme.initTextStyle(). */
export class MyTextStyle {
  private constructor() {}

  static allTypes(): MyTextType[] {
    return Object.values(MyTextType);
  }

  /** The weight actually drawn for a requested one; undefined draws the font's normal weight. */
  static drawnWeight(requested: number | null | undefined): number | undefined {
    if (requested === null || requested === undefined) return undefined;
    return TextStyleTables.defaultFontWeight[requested];
  }

  static defaultTextSize(type: MyTextType): number | undefined {
    return TextStyleTables.defaultTextSize[type];
  }

  static defaultLetterSpacing(type: MyTextType): number | undefined {
    return TextStyleTables.defaultLetterSpacing[type];
  }

  static defaultTextFontWeight(type: MyTextType): number | undefined {
    return TextStyleTables.defaultTextFontWeight[type];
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
    return TextStyleTables.fontFamily(style);
  }

  static bodyMedium(input: { color?: number | null; muted?: boolean } = {}): CSSProperties {
    return MyTextStyle.getStyle({
      color: input.color,
      fontSize: TextStyleTables.defaultTextSize[MyTextType.bodyMedium],
      fontWeight: TextStyleTables.defaultTextFontWeight[MyTextType.bodyMedium],
      letterSpacing: 0.1,
      muted: input.muted ?? false,
      xMuted: false,
    });
  }

  static resetForTesting(): void {
    TextStyleTables.resetForTesting();
  }
}
