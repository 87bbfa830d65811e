/**
 * Names the two themes by the strings that Palette.brightness uses.
 */
export enum ThemeType {
  light = 'light',
  dark = 'dark',
}
