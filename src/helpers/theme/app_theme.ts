/*
 * Keeps the current theme type, text direction and palettes as static state, and sets up the text
 * style tables. Palettes are built at first use and then kept. AppNotifier replaces the current
 * ones when the stored theme is read and notifies the tree, since a plain assignment here
 * rerenders nothing. initTextStyle runs at start-up before the first page is shown.
 */
import { CustomTheme } from './custom_theme.ts';
import { buildDarkTheme, buildLightTheme, type ThemeData } from './theme_data.ts';
import { ThemeType } from './theme_type.ts';
import { MyTextType } from '../widgets/my_text_type.ts';
import { TextStyleTables } from '../widgets/text_style_tables.ts';

export type { ThemeData } from './theme_data.ts';
export type TextDirection = 'ltr' | 'rtl';

/** The application's look, as static state every screen reads. */
export class AppTheme {
  private constructor() {}

  static themeType: ThemeType = ThemeType.light;
  /** Replaced by the start-up language before the first page is shown. */
  static textDirection: TextDirection = 'rtl';

  /**
   * The current selection, kept apart from the two built palettes below, so switching themes
   * reuses the light and dark objects.
   */
  private static themeValue: ThemeData | undefined;
  private static customThemeValue: CustomTheme | undefined;
  private static lightValue: ThemeData | undefined;
  private static darkValue: ThemeData | undefined;

  static get theme(): ThemeData {
    // Filled from themeType only while unset; a later change of themeType has no effect here until
    // the setter is called.
    AppTheme.themeValue ??= AppTheme.getTheme();
    return AppTheme.themeValue;
  }

  static set theme(value: ThemeData) {
    AppTheme.themeValue = value;
  }

  static get customTheme(): CustomTheme {
    AppTheme.customThemeValue ??= AppTheme.getCustomTheme();
    return AppTheme.customThemeValue;
  }

  static set customTheme(value: CustomTheme) {
    AppTheme.customThemeValue = value;
  }

  static get lightTheme(): ThemeData {
    AppTheme.lightValue ??= buildLightTheme();
    return AppTheme.lightValue;
  }

  static get darkTheme(): ThemeData {
    AppTheme.darkValue ??= buildDarkTheme();
    return AppTheme.darkValue;
  }

  static getTheme(themeType?: ThemeType): ThemeData {
    // Without an argument the current themeType decides. Anything other than light gives the dark
    // theme.
    return (themeType ?? AppTheme.themeType) === ThemeType.light
      ? AppTheme.lightTheme
      : AppTheme.darkTheme;
  }

  static getCustomTheme(themeType?: ThemeType): CustomTheme {
    return (themeType ?? AppTheme.themeType) === ThemeType.light
      ? CustomTheme.lightCustomTheme
      : CustomTheme.darkCustomTheme;
  }

  /** This application carries no further named palettes, so there is nothing to re-evaluate. */
  static resetThemeData(): void {}

  static initTextStyle(): void {
    TextStyleTables.resetFontFamily();
    // From 400 upwards each weight maps one step lighter, so 400 becomes 300 and 700 becomes 600;
    // 100 to 300 stay as they are.
    TextStyleTables.changeDefaultFontWeight({
      100: 100,
      200: 200,
      300: 300,
      400: 300,
      500: 400,
      600: 500,
      700: 600,
      800: 700,
      900: 800,
    });
    // Builds one entry for each MyTextType value, all with weight 500, so a newly added type is
    // covered without a change here.
    TextStyleTables.changeDefaultTextFontWeight(
      Object.fromEntries(Object.values(MyTextType).map((type) => [type, 500])),
    );
  }

  /**
   * Clears the selection but keeps the built light and dark themes, which the getters then hand
   * out again.
   */
  static resetForTesting(): void {
    AppTheme.themeType = ThemeType.light;
    AppTheme.textDirection = 'rtl';
    AppTheme.themeValue = undefined;
    AppTheme.customThemeValue = undefined;
  }
}
