import { debugLog } from './log.ts';

/** The key-value preference store: text values over localStorage, behind an async API. */
export class Preferences {
  private constructor(private readonly storage: Storage) {}

  private static instance: Promise<Preferences> | undefined;

  /** Resolves with the store, or rejects when the browser offers none (e.g. storage disabled). */
  static getInstance(): Promise<Preferences> {
    Preferences.instance ??= new Promise<Preferences>((resolve) => {
      resolve(new Preferences(window.localStorage));
    });
    return Preferences.instance;
  }

  getString(key: string): string | null {
    return this.storage.getItem(key);
  }

  /** Resolves true once stored, false when the browser refused (quota, privacy mode). */
  setString(key: string, value: string): Promise<boolean> {
    try {
      this.storage.setItem(key, value);
      return Promise.resolve(true);
    } catch (error) {
      debugLog('Preference ', key, ' not stored: ', error);
      return Promise.resolve(false);
    }
  }

  /** Forgets every preference this app stored on the device. */
  clear(): void {
    this.storage.clear();
  }

  static resetForTesting(): void {
    Preferences.instance = undefined;
  }
}
