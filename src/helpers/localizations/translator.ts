import { loadAssetText } from '../../platform/assets.ts';

/** What the loader reads of a Language. */
interface TranslatedLanguage {
  readonly locale: { readonly languageCode: string };
}

export const Translator = {
  /** Loads and checks the language's table; true on success, false on any failure. */
  async changeLanguage(language: TranslatedLanguage): Promise<boolean> {
    try {
      const text = await loadAssetText(`assets/lang/${language.locale.languageCode}.json`);
      const decoded: unknown = JSON.parse(text);
      // Screens read no key, so the table is only checked, not kept.
      return typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded);
    } catch {
      return false;
    }
  },
};
