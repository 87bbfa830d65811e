import { deviceLanguages } from '../../platform/languages.ts';
import { debugLog } from '../../platform/log.ts';
import type { AppNotifier } from '../theme/app_notifier.ts';
import { Language, type LanguageLocale } from './language.ts';

/** Primary language subtag of a BCP 47 tag ("zh-Hans-CN" → "zh"). */
function languageCodeOf(tag: string): string {
  return (tag.split(/[-_]/)[0] ?? '').toLowerCase();
}

/**
 * Matches the device's preferred languages, in their order, against the supported locales by
 * language code; the first supported locale (English) when none matches.
 */
export function resolveLocale(
  preferred: readonly string[],
  supported: readonly LanguageLocale[] = Language.getLocales(),
): LanguageLocale {
  for (const tag of preferred) {
    const code = languageCodeOf(tag);
    const match = supported.find((locale) => locale.languageCode === code);
    if (match) return match;
  }
  const fallback = supported[0];
  if (!fallback) throw new Error('No supported locale');
  return fallback;
}

/** The supported locale that the device's preferred languages resolve to. */
export function deviceLocale(): LanguageLocale {
  return resolveLocale(deviceLanguages(), Language.getLocales());
}

/** Applies the resolved language through the root's notifier. */
export class AppLocalizationsDelegate {
  constructor(private readonly notifier: AppNotifier) {}

  isSupported(locale: LanguageLocale): boolean {
    return Language.getLanguagesCodes().includes(locale.languageCode);
  }

  load(locale: LanguageLocale): Promise<void> {
    return this._load(locale);
  }

  private async _load(locale: LanguageLocale): Promise<void> {
    // Not awaited: the text direction is set synchronously, the asset may load after the pages.
    this.notifier
      .changeLanguage(Language.getLanguageFromCode(locale.languageCode))
      .catch((error: unknown) => debugLog('Language change failed: ', error));
  }

  /** A new delegate at each rebuild loads nothing again. */
  shouldReload(): boolean {
    return false;
  }
}
