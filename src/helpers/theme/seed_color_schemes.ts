import { colorSchemeFromSeed, type ColorSchemeData } from './color_scheme.ts';
import { readableAgainst } from './contrast.ts';

/** The dark palette's primary colour, on which its buttons and header draw in on-primary. */
export const darkPrimaryColor = 0xff069def;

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
    dark: readableOnPrimary(
      colorSchemeFromSeed(darkPrimaryColor, 'dark', {
        background: 0xff161616,
        // Material orange.
        error: 0xffff9800,
      }),
    ),
  };
}

/** The scheme's on-primary falls just short of 4.5:1 on the palette's primary colour. */
function readableOnPrimary(scheme: ColorSchemeData): ColorSchemeData {
  return { ...scheme, onPrimary: readableAgainst(scheme.onPrimary, darkPrimaryColor) };
}
