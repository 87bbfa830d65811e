/*
 * Holds the fixed table of supported languages and looks entries up by code. Locale resolution
 * takes its candidates and its fallback from this table, and AppNotifier takes the text direction
 * from the entry found. Changing the language here checks the translation asset and then stores
 * the code; it does not touch the direction.
 */
import { Preferences } from '../../platform/preferences.ts';
import { Translator } from './translator.ts';

/** A locale made of a language code only. */
export interface LanguageLocale {
  languageCode: string;
}

export class Language {
  constructor(
    readonly locale: LanguageLocale,
    readonly isRTL: boolean,
    readonly languageName: string,
  ) {}

  /**
   * Built at the first access and then shared, so lookups return the same Language instances each
   * time.
   */
  private static table: Language[] | undefined;

  /** Order matters: it is the order of the supported locales, and the first is the fallback. */
  static get languages(): readonly Language[] {
    Language.table ??= [
      new Language({ languageCode: 'en' }, false, 'English'),
      new Language({ languageCode: 'hi' }, false, 'Hindi'),
      new Language({ languageCode: 'ar' }, true, 'Arabic'),
      new Language({ languageCode: 'fr' }, false, 'French'),
      new Language({ languageCode: 'zh' }, false, 'Chinese'),
    ];
    return Language.table;
  }

  static getLocales(): LanguageLocale[] {
    return Language.languages.map((language) => language.locale);
  }

  static getLanguagesCodes(): string[] {
    return Language.languages.map((language) => language.locale.languageCode);
  }

  /** Exact, case-sensitive match; English when no entry has the code. */
  static getLanguageFromCode(code: string): Language {
    const found = Language.languages.find((language) => language.locale.languageCode === code);
    // The cast holds because the table is a non-empty literal. For example, "ar" finds Arabic,
    // while "AR" or "de" gives English.
    return found ?? (Language.languages[0] as Language);
  }

  static async changeLanguage(language: Language): Promise<boolean> {
    // A failed load comes back as false rather than as an exception, and the result is not used,
    // so the code below is stored either way.
    await Translator.changeLanguage(language);
    const preferences = await Preferences.getInstance();
    // Not awaited, so the returned true does not tell whether the write succeeded. The choice made
    // in the settings lives under a different key, app_language.
    void preferences.setString('lang_code', language.locale.languageCode);
    return true;
  }

  toString(): string {
    return (
      `Language{locale: ${this.locale.languageCode}, isRTL: ${this.isRTL}, ` +
      `languageName: ${this.languageName}}`
    );
  }
}
