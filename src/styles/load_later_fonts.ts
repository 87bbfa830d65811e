let loading: Promise<unknown> | null = null;

/** Adds the font faces that the splash screen does not draw with; every other screen does. */
export function loadLaterFonts(): Promise<unknown> {
  loading ??= import('./later_fonts.ts');
  return loading;
}
