import { loadAssetText } from '../../platform/assets.ts';
import type { Language } from './language.ts';

export const Translator = {
  /** Loads and checks the language's table; true on success, false on any failure. */
  async changeLanguage(language: Language): Promise<boolean> {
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
