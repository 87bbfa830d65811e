import { createRoot, type Root } from 'react-dom/client';
import './styles/fonts.ts';
import './styles/app.css';
import { AppNotifierProvider, MyApp } from './App.tsx';
import { AppStyleCache } from './AppEmotion.tsx';
import { SecondTabPage, SettingsErrorPage } from './AppStartPages.tsx';
import { AppTheme } from './helpers/theme/app_theme.ts';
import { debugLog } from './platform/log.ts';
import { appNavigator } from './platform/navigator.tsx';
import { lockPortrait } from './platform/orientation.ts';
import { pageRootElement } from './platform/page.ts';
import { getSettings } from './platform/settings.ts';
import { holdDatabaseTabLock } from './platform/sqlite/tab_lock.ts';
import { registerServiceWorker } from './platform/service_worker.ts';
import { splashPage } from './screens/routes.tsx';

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

async function main(): Promise<void> {
  const root: Root = createRoot(pageRootElement());

  AppTheme.initTextStyle();
  await lockPortrait();

  const problem = settingsProblem();
  if (problem !== null) {
    root.render(<SettingsErrorPage message={problem} />);
    return;
  }
  if (!(await ownsDatabase())) {
    root.render(<SecondTabPage />);
    return;
  }

  appNavigator.setRoot(splashPage());
  root.render(
    <AppStyleCache>
      <AppNotifierProvider>
        <MyApp />
      </AppNotifierProvider>
    </AppStyleCache>,
  );
  registerServiceWorker();
}

main().catch((error: unknown) => debugLog('Start-up failed: ', error));
