import type { ColorSchemeData } from './color_scheme.ts';

/** Outlined input borders; null keeps the toolkit's default. */
export interface InputDecorationData {
  borderRadius: number | null;
  focusedBorderColor: number | null;
  enabledBorderColor: number | null;
  borderColor: number | null;
}

export interface TextRoleData {
  fontFamily: string | null;
}

/** One palette of the application: named colours, element styles and the colour scheme. */
export interface Palette {
  brightness: 'light' | 'dark';
  primaryColor: number;
  scaffoldBackgroundColor: number;
  canvasColor: number;
  cardColor: number;
  dividerColor: number;
  appBarBackgroundColor: number;
  /** null: the toolkit's default icon colour. */
  appBarIconColor: number | null;
  splashColor: number;
  highlightColor: number;
  indicatorColor: number;
  /** null: the toolkit's default disabled colour. */
  disabledColor: number | null;
  colorScheme: ColorSchemeData;
  inputDecoration: InputDecorationData;
  /** null: the toolkit's default radio colours. */
  radioFillColor: number | null;
  textTheme: { titleLarge: TextRoleData; bodyLarge: TextRoleData };
}
