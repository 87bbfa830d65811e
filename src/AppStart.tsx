import { useLayoutEffect, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { AppNotifierProvider, MyApp } from './App.tsx';
import { AppStyleCache } from './AppEmotion.tsx';
import { SecondTabPage, SettingsErrorPage } from './AppStartPages.tsx';
import { languageChoice } from './helpers/localizations/language_choice.ts';
import { AppTheme } from './helpers/theme/app_theme.ts';
import { elderMode } from './helpers/theme/elder_mode.ts';
import { debugLog } from './platform/log.ts';
import { appNavigator } from './platform/navigator.tsx';
import { lockPortrait } from './platform/orientation.ts';
import { pageRootElement } from './platform/page.ts';
import { getSettings } from './platform/settings.ts';
import { holdDatabaseTabLock } from './platform/sqlite/tab_lock.ts';
import { registerServiceWorker } from './platform/service_worker.ts';
import { StartShell } from './platform/start_shell.ts';
import { splashPage } from './screens/routes.tsx';
import { openPrivacyNotice } from './screens/settings/settings_routes.tsx';
import { loadLaterFonts } from './styles/load_later_fonts.ts';
import { consent } from './consent/consent.ts';

function settingsProblem(): string | null {
  try {
    getSettings();
    return null;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}

async function ownsDatabase(): Promise<boolean> {
  try {
    return await holdDatabaseTabLock();
  } catch (error) {
    // A browser that cannot lock still gets the app; the database reports its own faults.
    debugLog('Tab lock failed: ', error);
    return true;
  }
}

/** The first page replaces the page's own splash in the same frame, so nothing flickers. */
function TakeOverFromStartShell(props: { children: ReactNode }): ReactNode {
  useLayoutEffect(() => {
    StartShell.remove();
    void loadLaterFonts();
  }, []);
  return props.children;
}

/** The start-up steps, once the app's code has loaded. */
export async function startApp(): Promise<void> {
  const root: Root = createRoot(pageRootElement());
  const show = (page: ReactNode) =>
    root.render(<TakeOverFromStartShell>{page}</TakeOverFromStartShell>);

  AppTheme.initTextStyle();
  await lockPortrait();

  const problem = settingsProblem();
  if (problem !== null) {
    show(<SettingsErrorPage message={problem} />);
    return;
  }
  if (!(await ownsDatabase())) {
    show(<SecondTabPage />);
    return;
  }

  // Before the first page: the stored consent opens the way out, the rest shape the pages.
  await Promise.all([consent.load(), elderMode.load(), languageChoice.load()]);
  appNavigator.setRoot(splashPage());
  show(
    <AppStyleCache>
      <AppNotifierProvider>
        <MyApp />
      </AppNotifierProvider>
    </AppStyleCache>,
  );
  registerServiceWorker();
  // Nothing has been answered to this notice yet: it comes first, over the splash.
  if (consent.undecided) void openPrivacyNotice('first-start');
}
