// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { elderMode } from '../../src/helpers/theme/elder_mode.ts';
import { muiThemeOf } from '../../src/helpers/theme/elder_theme.ts';
import { AppTheme } from '../../src/helpers/theme/app_theme.ts';
import { ThemeType } from '../../src/helpers/theme/theme_type.ts';
import { Item } from '../../src/models/Item.ts';
import { Preferences } from '../../src/platform/preferences.ts';
import { useSqliteEngineForTesting } from '../../src/platform/sqlite/index.ts';
import { SettingsState } from '../../src/screens/settings/settings_state.ts';
import { DatabaseHelper } from '../../src/utils/DBhelper.ts';
import { consent } from '../../src/consent/consent.ts';
import { deleteEverythingStored } from '../../src/history/device_data.ts';
import { RecordingEngine } from '../store/recording_engine.ts';

// Gives each test empty storage, preferences with nothing remembered and a new SQLite engine. The
// helper's database is closed before the engine is swapped, so that no test goes on with the
// previous one's connection.
beforeEach(async () => {
  localStorage.clear();
  Preferences.resetForTesting();
  await DatabaseHelper.closeForTesting();
  useSqliteEngineForTesting(new RecordingEngine());
});
// Elder mode and the theme live in modules and outlast a test, so both are put back here; clearing
// localStorage alone would not do it.
afterEach(async () => {
  await elderMode.set(false);
  AppTheme.resetForTesting();
});

/**
 * Builds the screen's state with a mock for the restart, so a test can count restarts without one
 * happening. Deleting is the real deleteEverythingStored unless a test passes its own.
 */
function settings(overrides: { onDeleteEverything?: () => Promise<void> } = {}) {
  const restartApp = vi.fn();
  const state = new SettingsState({
    onDeleteEverything: overrides.onDeleteEverything ?? deleteEverythingStored,
    restartApp,
    openNotice: vi.fn(),
  });
  return { state, restartApp };
}

/**
 * A function rather than a constant, so that each insert gets an Item of its own.
 */
const report = () =>
  new Item({
    type: 'medical_exam_items',
    string_id: 'scan.jpg',
    string_value: '',
    content: '',
    completion_response: '',
    medical_response: '',
    uw_response: '',
    bin_value: Uint8Array.of(0xff, 0xd8, 0xff),
    sex: '女性',
    age: '42',
  });

describe('deleting everything', () => {
  it('empties table Record and the preferences, then starts the app afresh', async () => {
    // Two rows, so that a count of 0 shows the whole table was emptied and not just one record.
    await DatabaseHelper.instance.insert(report());
    await DatabaseHelper.instance.insert(report());
    localStorage.setItem('theme_mode', 'dark');
    localStorage.setItem('privacy_consent', '{}');
    await consent.agree();
    const { state, restartApp } = settings();

    await state.deleteEverything();

    // Fetched only after the deletion, so the count is taken from the database the helper hands
    // out from then on.
    const db = await DatabaseHelper.instance.database;
    expect(await db.rawQuery('SELECT COUNT(*) AS n FROM Record')).toEqual([{ n: 0 }]);
    // No key may be left at all: neither the two set by hand nor anything agreeing has stored.
    expect(localStorage.length).toBe(0);
    // Consent was given a moment ago in this same run, so the object itself must be back to
    // undecided, not just its stored copy.
    expect(consent.undecided).toBe(true);
    expect(restartApp).toHaveBeenCalledOnce();
    // The store still works afterwards.
    expect(await DatabaseHelper.instance.insert(report())).toBeGreaterThan(0);
  });

  it('keeps everything and says so when deleting fails', async () => {
    localStorage.setItem('theme_mode', 'dark');
    await consent.agree();
    const { state, restartApp } = settings({
      onDeleteEverything: () => Promise.reject(new Error('disk I/O error')),
    });
    // The rejection must be caught inside and turned into the `failed` state; if it came through,
    // this await would throw and fail the test.
    await state.deleteEverything();
    expect(state.deleteState).toBe('failed');
    expect(restartApp).not.toHaveBeenCalled();
    expect(consent.agreed).toBe(true);
    expect(localStorage.getItem('theme_mode')).toBe('dark');
  });
});

describe('the settings', () => {
  it('stores a new theme under "theme_mode" and restarts; the same theme changes nothing', async () => {
    const { state, restartApp } = settings();
    // With the preferences cleared the theme in use is the light one, so this choice is no change
    // and must not restart the app.
    await state.chooseTheme(ThemeType.light);
    expect(restartApp).not.toHaveBeenCalled();
    await state.chooseTheme(ThemeType.dark);
    expect(localStorage.getItem('theme_mode')).toBe('dark');
    // Counts both choices together: the light one added no restart and the dark one exactly one.
    expect(restartApp).toHaveBeenCalledOnce();
  });

  it('elder mode switches the page class and the toolkit theme at once, and is stored', async () => {
    const { state } = settings();
    await state.setElder(true);
    expect(document.documentElement.classList.contains('elder-mode')).toBe(true);
    expect(localStorage.getItem('elder_mode')).toBe('on');
    const elder = muiThemeOf(AppTheme.theme, true);
    expect(elder.typography.body2.fontSize).toBe('1.125rem');
    // `toBe` compares identity: asking again for the same theme must return the same object, not
    // an equal new one, and without elder mode the theme's own `mui` object comes back untouched.
    expect(muiThemeOf(AppTheme.theme, true)).toBe(elder);
    expect(muiThemeOf(AppTheme.theme, false)).toBe(AppTheme.theme.mui);

    await state.setElder(false);
    expect(document.documentElement.classList.contains('elder-mode')).toBe(false);
    // Written straight to storage while the mode is off, so only `load` reading the stored value
    // can turn it on again.
    localStorage.setItem('elder_mode', 'on');
    await elderMode.load();
    expect(elderMode.on).toBe(true);
  });
});
