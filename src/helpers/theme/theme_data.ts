/*
 * Builds the light and dark palettes, each together with its MUI theme. Both builders pass a
 * literal palette to withMui, which computes the theme from it and returns the two as one object.
 * The colour schemes come ready-made from a virtual module, so a primary colour changed here must
 * also be changed in seed_color_schemes.ts. Every call returns a new object, and muiThemeOf caches
 * elder themes by object identity, so callers should keep the result.
 */
import type { Theme } from '@mui/material/styles';
import { dark as darkScheme, light as lightScheme } from 'virtual:seed-color-schemes';
import { FontFamily } from './fonts.ts';
import { buildMuiTheme } from './mui_theme.ts';
import type { Palette } from './palette.ts';

/** A palette with the MUI theme that the toolkit widgets draw it with. */
export interface ThemeData extends Palette {
  /**
   * Computed once from the fields beside it; changing one of them later does not update it.
   */
  mui: Theme;
}

function withMui(palette: Palette): ThemeData {
  return { ...palette, mui: buildMuiTheme(palette) };
}

export function buildLightTheme(): ThemeData {
  return withMui({
    brightness: 'light',
    primaryColor: 0xff3c4ec5,
    scaffoldBackgroundColor: 0xffffffff,
    canvasColor: 0x00000000,
    cardColor: 0xfff0f0f0,
    dividerColor: 0xffe8e8e8,
    appBarBackgroundColor: 0xffffffff,
    appBarIconColor: 0xff495057,
    splashColor: 0x64ffffff,
    highlightColor: 0xffeeeeee,
    indicatorColor: 0xffeeeeee,
    disabledColor: null,
    // From the seed 0xFF3C4EC5; background and error replaced.
    colorScheme: lightScheme,
    inputDecoration: {
      borderRadius: null,
      focusedBorderColor: null,
      enabledBorderColor: null,
      borderColor: null,
    },
    radioFillColor: 0xff3c4ec5,
    textTheme: {
      titleLarge: { fontFamily: FontFamily.abeeZee },
      bodyLarge: { fontFamily: FontFamily.abel },
    },
  });
}

export function buildDarkTheme(): ThemeData {
  // The alpha comes first in these numbers: 0x64ffffff is white at 100/255, about 39% opaque.
  return withMui({
    brightness: 'dark',
    primaryColor: 0xff069def,
    scaffoldBackgroundColor: 0xff161616,
    canvasColor: 0x00000000,
    cardColor: 0xff222327,
    dividerColor: 0xff363636,
    appBarBackgroundColor: 0xff161616,
    appBarIconColor: null,
    splashColor: 0x38ffffff,
    highlightColor: 0x1cffffff,
    indicatorColor: 0xffffffff,
    disabledColor: 0xffa3a3a3,
    // From the seed 0xFF069DEF; background and error (material orange) replaced.
    colorScheme: darkScheme,
    inputDecoration: {
      borderRadius: 4,
      focusedBorderColor: 0xff069def,
      enabledBorderColor: 0xb3ffffff,
      borderColor: 0xb3ffffff,
    },
    radioFillColor: null,
    textTheme: { titleLarge: { fontFamily: null }, bodyLarge: { fontFamily: null } },
  });
}
