// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNotifier } from '../../src/helpers/theme/app_notifier.ts';
import { AppTheme } from '../../src/helpers/theme/app_theme.ts';
import { CustomTheme } from '../../src/helpers/theme/custom_theme.ts';
import { ThemeType } from '../../src/helpers/theme/theme_type.ts';
import { Preferences } from '../../src/platform/preferences.ts';

// The stored values and the state held by `Preferences` are both cleared, so a notifier sees just
// what its own test stores.
beforeEach(() => {
  localStorage.clear();
  Preferences.resetForTesting();
});

// The palettes are static state on `AppTheme`; a dark theme left in place would break the next
// test's light starting point.
afterEach(() => {
  vi.restoreAllMocks();
  AppTheme.resetForTesting();
});

/**
 * The listener is added before `ready` is awaited, so the start-up notification is counted.
 * `notified` is a function because a plain number would be frozen at the moment of return.
 */
async function started(): Promise<{ notifier: AppNotifier; notified: () => number }> {
  let count = 0;
  const notifier = new AppNotifier();
  notifier.addListener(() => count++);
  await notifier.ready;
  return { notifier, notified: () => count };
}

describe('AppNotifier start-up theme', () => {
  it('"dark" selects the dark palette and colour set, then notifies once', async () => {
    localStorage.setItem('theme_mode', 'dark');
    const before = AppTheme.theme;
    const { notified } = await started();
    expect(before).toBe(AppTheme.lightTheme);
    expect(AppTheme.themeType).toBe(ThemeType.dark);
    expect(AppTheme.theme).toBe(AppTheme.darkTheme);
    expect(AppTheme.customTheme).toBe(CustomTheme.darkCustomTheme);
    expect(notified()).toBe(1);
  });

  // The match is exact and case-sensitive, so `Dark` counts as light. Null stands for nothing
  // stored.
  it.each([['Dark'], ['DARK'], ['light'], [null]])(
    '%j keeps the light palettes (and still notifies)',
    async (stored) => {
      if (stored !== null) localStorage.setItem('theme_mode', stored);
      const { notified } = await started();
      expect(AppTheme.theme).toBe(AppTheme.lightTheme);
      expect(AppTheme.customTheme).toBe(CustomTheme.lightCustomTheme);
      expect(notified()).toBe(1);
    },
  );

  it('does not wait: the palette is still light right after construction', () => {
    localStorage.setItem('theme_mode', 'dark');
    // `ready` is deliberately not awaited: the next line runs in the same turn, before the stored
    // mode can take effect.
    new AppNotifier();
    expect(AppTheme.theme).toBe(AppTheme.lightTheme);
  });

  it('a store that cannot be opened leaves the light palette and sends nothing', async () => {
    // The getter itself throws, as in a browser that blocks storage. `ready` must still resolve,
    // or `started` would reject here.
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    const { notified } = await started();
    expect(AppTheme.theme).toBe(AppTheme.lightTheme);
    expect(notified()).toBe(0);
  });
});
