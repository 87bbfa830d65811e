/*
 * Turns a palette's ARGB numbers into the CSS strings and options from which MUI builds a theme.
 * muiThemeOptions assembles the options and buildMuiTheme passes them to createTheme;
 * elder_theme.ts takes the options directly, because it has to change the font size before the
 * theme is built. A colour that is null in the palette leaves MUI's own value in place.
 */
import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import { cssColor } from './colors.ts';
import { FontFamily } from './fonts.ts';
import type { Palette } from './palette.ts';

function optional(argb: number | null): string | undefined {
  // The test is for null and not for falsiness, since 0 is a valid colour: 0x00000000 gives
  // rgba(0, 0, 0, 0).
  return argb === null ? undefined : cssColor(argb);
}

function outlinedInput(palette: Palette): ThemeOptions['components'] {
  const input = palette.inputDecoration;
  // When both of these are null, as in the light palette, the whole override is left out,
  // borderRadius and borderColor included.
  if (input.focusedBorderColor === null && input.enabledBorderColor === null) return {};
  // The hover rule excludes focused fields, since it would otherwise outrank the focus rule and
  // repaint the border under the pointer. Both rules exclude fields in error, which keep MUI's
  // error border.
  return {
    MuiOutlinedInput: {
      styleOverrides: {
        root: {
          borderRadius: input.borderRadius ?? undefined,
          '& .MuiOutlinedInput-notchedOutline': { borderColor: optional(input.borderColor) },
          '&:hover:not(.Mui-focused):not(.Mui-error) .MuiOutlinedInput-notchedOutline': {
            borderColor: optional(input.enabledBorderColor),
          },
          '&.Mui-focused:not(.Mui-error) .MuiOutlinedInput-notchedOutline': {
            borderColor: optional(input.focusedBorderColor),
          },
        },
      },
    },
  };
}

function radio(palette: Palette): ThemeOptions['components'] {
  if (palette.radioFillColor === null) return {};
  // MUI colours a checked radio through a more specific rule, so the fill is repeated under
  // .Mui-checked; the root colour alone would not reach that state.
  const fill = cssColor(palette.radioFillColor);
  // Filled in every state, selected or not.
  return {
    MuiRadio: {
      styleOverrides: { root: { color: fill, '&.Mui-checked': { color: fill } } },
    },
  };
}

/** The MUI theme that the toolkit widgets (stepper, radio, text field, chip...) draw with. */
export function buildMuiTheme(palette: Palette): Theme {
  return createTheme(muiThemeOptions(palette));
}

/** What the MUI theme of a palette is made from. */
export function muiThemeOptions(palette: Palette): ThemeOptions {
  const scheme = palette.colorScheme;
  const appBarIcon = optional(palette.appBarIconColor);
  // primary.main is the palette's own primaryColor, while contrastText is the scheme's onPrimary,
  // so the two must stay readable together; seed_color_schemes.ts adjusts the dark pair for this.
  // h6 and body1 get a family just where the palette names one and otherwise use the common stack.
  return {
    palette: {
      mode: palette.brightness,
      primary: { main: cssColor(palette.primaryColor), contrastText: cssColor(scheme.onPrimary) },
      secondary: { main: cssColor(scheme.secondary), contrastText: cssColor(scheme.onSecondary) },
      error: { main: cssColor(scheme.error), contrastText: cssColor(scheme.onError) },
      background: {
        default: cssColor(palette.scaffoldBackgroundColor),
        paper: cssColor(palette.scaffoldBackgroundColor),
      },
      text: { primary: cssColor(scheme.onBackground) },
      divider: cssColor(palette.dividerColor),
      action: palette.disabledColor === null ? {} : { disabled: cssColor(palette.disabledColor) },
    },
    shape: { borderRadius: 4 },
    typography: {
      fontFamily: FontFamily.ibmPlexSans,
      ...(palette.textTheme.titleLarge.fontFamily
        ? { h6: { fontFamily: palette.textTheme.titleLarge.fontFamily } }
        : {}),
      ...(palette.textTheme.bodyLarge.fontFamily
        ? { body1: { fontFamily: palette.textTheme.bodyLarge.fontFamily } }
        : {}),
    },
    components: {
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: {
          root: {
            backgroundColor: cssColor(palette.appBarBackgroundColor),
            ...(appBarIcon ? { '& .MuiIconButton-root': { color: appBarIcon } } : {}),
          },
        },
      },
      MuiCard: { styleOverrides: { root: { backgroundColor: cssColor(palette.cardColor) } } },
      MuiDivider: {
        styleOverrides: {
          root: {
            borderColor: cssColor(palette.dividerColor),
            borderWidth: 0,
            borderBottomWidth: 1,
          },
        },
      },
      ...outlinedInput(palette),
      ...radio(palette),
    },
  };
}
