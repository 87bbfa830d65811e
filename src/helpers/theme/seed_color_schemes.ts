import { colorSchemeFromSeed, type ColorSchemeData } from './color_scheme.ts';

/**
 * The two palettes' colour schemes. The build derives them once (virtual:seed-color-schemes),
 * so the app ships the values, not the scheme construction.
 */
export function seedColorSchemes(): { light: ColorSchemeData; dark: ColorSchemeData } {
  return {
    light: colorSchemeFromSeed(0xff3c4ec5, 'light', {
      background: 0xffffffff,
      error: 0xfff0323c,
    }),
    dark: colorSchemeFromSeed(0xff069def, 'dark', {
      background: 0xff161616,
      // Material orange.
      error: 0xffff9800,
    }),
  };
}
