/** The two colours the standard palette has no role for (chat input and bubbles). */
export class CustomTheme {
  /**
   * Both colours are ARGB numbers, so they pass through cssColor before they reach a style.
   */
  readonly inputFillColor: number;
  readonly outlineColor: number;

  constructor(options: { inputFillColor: number; outlineColor: number }) {
    this.inputFillColor = options.inputFillColor;
    this.outlineColor = options.outlineColor;
  }

  /**
   * The two getters below fill these fields on first read and return the same instance afterwards.
   */
  private static light: CustomTheme | undefined;
  private static dark: CustomTheme | undefined;

  static get lightCustomTheme(): CustomTheme {
    CustomTheme.light ??= new CustomTheme({ inputFillColor: 0xfff6f6f6, outlineColor: 0xffeeeeee });
    return CustomTheme.light;
  }

  static get darkCustomTheme(): CustomTheme {
    CustomTheme.dark ??= new CustomTheme({ inputFillColor: 0xff222327, outlineColor: 0xff303030 });
    return CustomTheme.dark;
  }
}
