import { ThemeType } from '../theme/theme_type.ts';

export const StringExtension = {
  /** Exactly "dark" selects the dark palettes; every other text the light ones. */
  toThemeType(value: string): ThemeType {
    return value === 'dark' ? ThemeType.dark : ThemeType.light;
  },
};
