import { languageChoice } from '../../helpers/localizations/language_choice.ts';
import { elderMode } from '../../helpers/theme/elder_mode.ts';
import { AppTheme } from '../../helpers/theme/app_theme.ts';
import { ThemeType } from '../../helpers/theme/theme_type.ts';
import { debugLog } from '../../platform/log.ts';
import { ChangeNotifier } from '../../platform/notifier.ts';
import { Preferences } from '../../platform/preferences.ts';
import { consent } from '../../consent/consent.ts';

/** What the settings page needs beyond its own state: deleting, starting again. */
export interface SettingsPorts {
  onDeleteEverything: () => Promise<void>;
  /** Opens the app again from its first page (a new theme takes effect there). */
  restartApp: () => void;
  openNotice: () => void;
}

export type DeleteState = 'idle' | 'confirming' | 'deleting' | 'failed';

/** The settings page's state: every change is stored and applied, then the page redraws. */
export class SettingsState extends ChangeNotifier {
  deleteState: DeleteState = 'idle';

  constructor(private readonly ports: SettingsPorts) {
    super();
  }

  get themeType(): ThemeType {
    return AppTheme.themeType;
  }

  get elder(): boolean {
    return elderMode.on;
  }

  get languageCode(): string | null {
    return languageChoice.code;
  }

  /** Stored under "theme_mode"; the screens copy their palette when made, so the app restarts. */
  async chooseTheme(themeType: ThemeType): Promise<void> {
    if (themeType === this.themeType) return;
    try {
      const preferences = await Preferences.getInstance();
      await preferences.setString('theme_mode', themeType === ThemeType.dark ? 'dark' : 'light');
    } catch (error) {
      debugLog('Theme not stored: ', error);
      return;
    }
    this.ports.restartApp();
  }

  async setElder(on: boolean): Promise<void> {
    await elderMode.set(on);
    this.notifyListeners();
  }

  async chooseLanguage(code: string | null): Promise<void> {
    await languageChoice.set(code);
    this.notifyListeners();
  }

  openNotice(): void {
    this.ports.openNotice();
  }

  withdrawConsent(): Promise<boolean> {
    return consent.withdraw();
  }

  askToDelete(): void {
    this.setDeleteState('confirming');
  }

  cancelDelete(): void {
    this.setDeleteState('idle');
  }

  /** Deletes, then starts the app afresh, as on a new phone; a failure keeps the page. */
  async deleteEverything(): Promise<void> {
    this.setDeleteState('deleting');
    try {
      await this.ports.onDeleteEverything();
    } catch (error) {
      debugLog('Deleting everything failed: ', error);
      this.setDeleteState('failed');
      return;
    }
    consent.forget();
    this.ports.restartApp();
  }

  private setDeleteState(state: DeleteState): void {
    this.deleteState = state;
    this.notifyListeners();
  }
}
