/*
 * Swaps the left and right chevron code points when the text direction is not ltr, so 0xf1f9
 * becomes 0xf1fb, and returns other code points unchanged.
 */
import { AppTheme } from '../theme/app_theme.ts';

const chevronLeft = 0xf1f9;
const chevronRight = 0xf1fb;

export const IconExtension = {
  /** Mirrors the two direction glyphs under right-to-left text. */
  autoDirection(codePoint: number): number {
    if (AppTheme.textDirection === 'ltr') return codePoint;
    if (codePoint === chevronLeft) return chevronRight;
    if (codePoint === chevronRight) return chevronLeft;
    return codePoint;
  },
};
