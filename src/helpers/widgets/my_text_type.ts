/** The kit's named text roles; each has a default size. */
export enum MyTextType {
  /**
   * Each value repeats its member's name; TextRun writes it to data-role and myTextTypeToString
   * puts a prefix before it, so bodySmall prints as MyTextType.bodySmall. Renaming only one side
   * breaks that match.
   */
  displayLarge = 'displayLarge',
  displayMedium = 'displayMedium',
  displaySmall = 'displaySmall',
  headlineLarge = 'headlineLarge',
  headlineMedium = 'headlineMedium',
  headlineSmall = 'headlineSmall',
  titleLarge = 'titleLarge',
  titleMedium = 'titleMedium',
  titleSmall = 'titleSmall',
  labelLarge = 'labelLarge',
  labelMedium = 'labelMedium',
  labelSmall = 'labelSmall',
  bodyLarge = 'bodyLarge',
  bodyMedium = 'bodyMedium',
  bodySmall = 'bodySmall',
}

export function myTextTypeToString(type: MyTextType): string {
  return `MyTextType.${type}`;
}
