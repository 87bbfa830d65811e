import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import { muiThemeOptions } from './mui_theme.ts';
import type { ThemeData } from './theme_data.ts';

// Elder mode for the toolkit widgets: text of 18 and more, targets of 60 × 60 and more. The
// kit's own elements get theirs from styles/elder_mode.css.
const target = { minWidth: 60, minHeight: 60 };

// MUI scales every variant by fontSize / 14: body2 becomes 18, body1 about 20.6.
const elderFontSize = 18;

/** Merged over the built theme, next to the palette's own overrides. */
export const elderComponents: ThemeOptions = {
  components: {
    MuiButton: { styleOverrides: { root: target } },
    MuiIconButton: { styleOverrides: { root: target } },
    MuiRadio: { styleOverrides: { root: target } },
    MuiCheckbox: { styleOverrides: { root: target } },
    MuiStepButton: { styleOverrides: { root: { minHeight: 60 } } },
    MuiListItemButton: { styleOverrides: { root: { minHeight: 60 } } },
    MuiChip: { styleOverrides: { root: { minHeight: 60 } } },
    MuiFormControlLabel: { styleOverrides: { root: { minHeight: 60 } } },
    MuiInputBase: { styleOverrides: { input: { lineHeight: 1.4 } } },
  },
};

const elderThemes = new WeakMap<ThemeData, Theme>();

/** The MUI theme of a palette, in elder mode or not; the elder one is built once per palette. */
export function muiThemeOf(theme: ThemeData, elder: boolean): Theme {
  if (!elder) return theme.mui;
  let built = elderThemes.get(theme);
  if (!built) {
    const options = muiThemeOptions(theme);
    // The variants are computed from fontSize as the theme is built, so it goes in first.
    const typography = { ...(options.typography as object), fontSize: elderFontSize };
    built = createTheme({ ...options, typography }, elderComponents);
    elderThemes.set(theme, built);
  }
  return built;
}
