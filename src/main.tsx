import './styles/fonts.ts';
import './styles/app.css';
import './styles/start_shell.css';
import { deviceLocale } from './helpers/localizations/app_localization_delegate.ts';
import { Language } from './helpers/localizations/language.ts';
import { debugLog } from './platform/log.ts';
import { StartShell } from './platform/start_shell.ts';

// The page draws the splash itself; the app's code loads once that is on screen.
async function main(): Promise<void> {
  const rtl = Language.getLanguageFromCode(deviceLocale().languageCode).isRTL;
  StartShell.prepare(rtl ? 'rtl' : 'ltr');
  await StartShell.shown();
  const { startApp } = await import('./AppStart.tsx');
  await startApp();
}

main().catch((error: unknown) => debugLog('Start-up failed: ', error));
