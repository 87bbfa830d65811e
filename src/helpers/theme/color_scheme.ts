/*
 * Derives a full set of colour roles from one seed colour with the Material colour library, for
 * light or dark. The library's scheme is copied into a plain object, the caller's overrides are
 * laid on top, and all numeric roles are then brought to unsigned form. That last step comes after
 * the merge so that overrides are normalized too.
 */
import { Scheme } from '@material/material-color-utilities';

/** The Material Design 3 colour scheme roles, as ARGB numbers. */
export interface ColorSchemeData {
  /**
   * The only role that is not a number; overrides cannot set it, because their type leaves it out.
   */
  brightness: 'light' | 'dark';
  primary: number;
  onPrimary: number;
  primaryContainer: number;
  onPrimaryContainer: number;
  secondary: number;
  onSecondary: number;
  secondaryContainer: number;
  onSecondaryContainer: number;
  tertiary: number;
  onTertiary: number;
  tertiaryContainer: number;
  onTertiaryContainer: number;
  error: number;
  onError: number;
  errorContainer: number;
  onErrorContainer: number;
  background: number;
  onBackground: number;
  surface: number;
  onSurface: number;
  surfaceVariant: number;
  onSurfaceVariant: number;
  outline: number;
  outlineVariant: number;
  shadow: number;
  scrim: number;
  inverseSurface: number;
  onInverseSurface: number;
  inversePrimary: number;
}

/** Core palette of the seed, its tonal palettes, then the light or dark scheme. */
export function colorSchemeFromSeed(
  seed: number,
  brightness: 'light' | 'dark',
  overrides: Partial<Omit<ColorSchemeData, 'brightness'>> = {},
): ColorSchemeData {
  const s = brightness === 'light' ? Scheme.light(seed) : Scheme.dark(seed);
  // Copied role by role because one name differs: onInverseSurface takes the library's
  // inverseOnSurface.
  const roles: ColorSchemeData = {
    brightness,
    primary: s.primary,
    onPrimary: s.onPrimary,
    primaryContainer: s.primaryContainer,
    onPrimaryContainer: s.onPrimaryContainer,
    secondary: s.secondary,
    onSecondary: s.onSecondary,
    secondaryContainer: s.secondaryContainer,
    onSecondaryContainer: s.onSecondaryContainer,
    tertiary: s.tertiary,
    onTertiary: s.onTertiary,
    tertiaryContainer: s.tertiaryContainer,
    onTertiaryContainer: s.onTertiaryContainer,
    error: s.error,
    onError: s.onError,
    errorContainer: s.errorContainer,
    onErrorContainer: s.onErrorContainer,
    background: s.background,
    onBackground: s.onBackground,
    surface: s.surface,
    onSurface: s.onSurface,
    surfaceVariant: s.surfaceVariant,
    onSurfaceVariant: s.onSurfaceVariant,
    outline: s.outline,
    outlineVariant: s.outlineVariant,
    shadow: s.shadow,
    scrim: s.scrim,
    inverseSurface: s.inverseSurface,
    onInverseSurface: s.inverseOnSurface,
    inversePrimary: s.inversePrimary,
  };
  // Later keys win, so an override replaces the derived role. Other roles are not recomputed from
  // it: overriding primary leaves onPrimary as the seed gave it. The spread makes a new object, so
  // the caller's overrides are not modified by the loop below.
  const result = { ...roles, ...overrides };
  // The library hands out signed 32-bit numbers; keep every role an unsigned ARGB value.
  for (const key of Object.keys(result) as (keyof ColorSchemeData)[]) {
    const value = result[key];
    // The shift by zero reinterprets the same 32 bits as unsigned: opaque white arrives as -1 and
    // becomes 4294967295, or 0xFFFFFFFF. Values that are already unsigned 32-bit numbers stay the
    // same. The typeof test skips brightness, which the shift would turn into 0.
    if (typeof value === 'number') (result as Record<string, unknown>)[key] = value >>> 0;
  }
  return result;
}
