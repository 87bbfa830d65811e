import '../../styles/elder_mode.css';
import { debugLog } from '../../platform/log.ts';
import { ChangeNotifier } from '../../platform/notifier.ts';
import { setPageClass } from '../../platform/page.ts';
import { Preferences } from '../../platform/preferences.ts';

export const elderModePreferenceKey = 'elder_mode';
const pageClass = 'elder-mode';

/**
 * "长辈版": larger text and targets on every screen. The page's class switches the kit's own
 * elements at once; the root rebuilds the toolkit's theme on the notification.
 */
class ElderMode extends ChangeNotifier {
  on = false;

  /** Applies the stored choice; a store that cannot be read leaves it off. */
  async load(): Promise<void> {
    try {
      const preferences = await Preferences.getInstance();
      this.apply(preferences.getString(elderModePreferenceKey) === 'on');
    } catch (error) {
      debugLog('Elder mode not read: ', error);
    }
  }

  /** Applies at once; resolves whether the choice could be stored. */
  async set(on: boolean): Promise<boolean> {
    this.apply(on);
    try {
      const preferences = await Preferences.getInstance();
      return await preferences.setString(elderModePreferenceKey, on ? 'on' : 'off');
    } catch (error) {
      debugLog('Elder mode not stored: ', error);
      return false;
    }
  }

  private apply(on: boolean): void {
    if (on === this.on) return;
    this.on = on;
    setPageClass(pageClass, on);
    this.notifyListeners();
  }
}

export const elderMode = new ElderMode();
