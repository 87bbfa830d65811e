/*
 * Writes theme and language changes into the static AppTheme fields, then notifies its listeners.
 * The order matters, because listeners read AppTheme again when they are called.
 */
import { ChangeNotifier } from '../../platform/notifier.ts';
import { debugLog } from '../../platform/log.ts';
import { Preferences } from '../../platform/preferences.ts';
import { StringExtension } from '../extensions/theme_extension.ts';
import { Language } from '../localizations/language.ts';
import { AppTheme } from './app_theme.ts';
import type { ThemeType } from './theme_type.ts';

/** Lives at the root; each notification rebuilds the navigation root. */
export class AppNotifier extends ChangeNotifier {
  /** Settles when the stored theme has been applied (or failed); nothing needs to wait for it. */
  readonly ready: Promise<void>;

  constructor() {
    super();
    this.ready = this.init().catch((error: unknown) => {
      debugLog('Theme selection failed: ', error);
    });
  }

  async init(): Promise<void> {
    const preferences = await Preferences.getInstance();
    // A missing preference turns into the text "null", which is not "dark" and so selects the
    // light theme.
    const stored = String(preferences.getString('theme_mode'));
    this._changeTheme(StringExtension.toThemeType(stored));
    this.notifyListeners();
  }

  private _changeTheme(themeType: ThemeType): void {
    AppTheme.themeType = themeType;
    // Both palettes are assigned explicitly because their getters keep a value once set; changing
    // themeType alone would leave the old ones in use.
    AppTheme.customTheme = AppTheme.getCustomTheme(themeType);
    AppTheme.theme = AppTheme.getTheme(themeType);
    AppTheme.resetThemeData();
  }

  async changeLanguage(language: Language): Promise<void> {
    // Must stay before the first await: LocalizationsHost relies on the direction being set
    // synchronously, before the pages are built.
    AppTheme.textDirection = language.isRTL ? 'rtl' : 'ltr';
    await Language.changeLanguage(language);
    this.notifyListeners();
  }
}
