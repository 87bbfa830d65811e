import { debugLog } from '../../platform/log.ts';
import { ChangeNotifier } from '../../platform/notifier.ts';
import { Preferences } from '../../platform/preferences.ts';
import { Language } from './language.ts';

export const languageChoicePreferenceKey = 'app_language';

/**
 * The language chosen in the settings, or null to follow the device. The screens' texts are
 * Chinese either way; the language sets the direction of the whole app.
 */
class LanguageChoice extends ChangeNotifier {
  code: string | null = null;

  async load(): Promise<void> {
    try {
      const preferences = await Preferences.getInstance();
      this.apply(known(preferences.getString(languageChoicePreferenceKey)));
    } catch (error) {
      debugLog('Language choice not read: ', error);
    }
  }

  /** Applies at once; null follows the device again. Resolves whether it could be stored. */
  async set(code: string | null): Promise<boolean> {
    this.apply(known(code));
    try {
      const preferences = await Preferences.getInstance();
      return await preferences.setString(languageChoicePreferenceKey, this.code ?? '');
    } catch (error) {
      debugLog('Language choice not stored: ', error);
      return false;
    }
  }

  private apply(code: string | null): void {
    if (code === this.code) return;
    this.code = code;
    this.notifyListeners();
  }
}

function known(code: string | null): string | null {
  return code !== null && Language.getLanguagesCodes().includes(code) ? code : null;
}

export const languageChoice = new LanguageChoice();
