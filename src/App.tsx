/*
 * Builds the root of the React tree: theme, localization, navigator and notice bar, all driven by
 * one AppNotifier taken from context. The look itself sits in static AppTheme fields that React
 * cannot observe, so MyApp subscribes to the notifier and to elderMode and reads those fields
 * again at each render. AppNotifierProvider must be an ancestor of MyApp.
 */
import { ThemeProvider } from '@mui/material/styles';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { AppNotifier } from './helpers/theme/app_notifier.ts';
import { AppTheme } from './helpers/theme/app_theme.ts';
import { cssColor } from './helpers/theme/colors.ts';
import { elderMode } from './helpers/theme/elder_mode.ts';
import { muiThemeOf } from './helpers/theme/elder_theme.ts';
import { AppLocalizationsDelegate } from './helpers/localizations/app_localization_delegate.ts';
import { LocalizationsHost } from './helpers/localizations/localizations_host.tsx';
import { appNavigator, NavigatorView } from './platform/navigator.tsx';
import { Messenger } from './platform/messenger.ts';
import { useListenable } from './platform/notifier.ts';
import { setPageStyleProperty } from './platform/page.ts';
import { AppNoticeBar } from './AppNoticeBar.tsx';

interface NotifierHolder {
  read(): AppNotifier;
}

const NotifierContext = createContext<NotifierHolder | null>(null);

/** Makes one AppNotifier available to the tree, created at the first read, disposed with it. */
export function AppNotifierProvider(props: { children: ReactNode }): ReactNode {
  // The state initializer runs once per mount, so the holder and its notifier survive rerenders.
  // Creating the notifier starts its read of the stored theme, which therefore waits for the first
  // read() call.
  const [holder] = useState(() => {
    let notifier: AppNotifier | null = null;
    return {
      read: () => (notifier ??= new AppNotifier()),
      dispose: () => notifier?.dispose(),
    };
  });
  // If nothing ever called read(), there is no notifier and dispose does nothing.
  useEffect(() => () => holder.dispose(), [holder]);
  return <NotifierContext.Provider value={holder}>{props.children}</NotifierContext.Provider>;
}

function useAppNotifier(): AppNotifier {
  const holder = useContext(NotifierContext);
  if (!holder) throw new Error('AppNotifierProvider is missing above this element');
  return holder.read();
}

/** Every page, in the application-wide text direction read at each build. */
function wrapInDirection(content: ReactNode): ReactNode {
  return (
    <div className="text-direction" dir={AppTheme.textDirection}>
      {content ?? <div />}
    </div>
  );
}

function NavigationRoot(): ReactNode {
  const [messenger] = useState(() => new Messenger());
  useEffect(() => {
    appNavigator.attachContext({ messenger });
    // Detach before disposing, so that the navigator does not keep a disposed messenger.
    return () => {
      appNavigator.attachContext(null);
      messenger.dispose();
    };
  }, [messenger]);
  return (
    <>
      <NavigatorView navigator={appNavigator} wrap={wrapInDirection} />
      <AppNoticeBar messenger={messenger} />
    </>
  );
}

/** The application root: rebuilds the navigation root on every notification of AppNotifier. */
export function MyApp(): ReactNode {
  const notifier = useAppNotifier();
  // The notification is what brings a new theme or text direction to the screen; without this
  // subscription the static fields would change unseen.
  useListenable(notifier);
  useListenable(elderMode);
  const theme = AppTheme.theme;
  // A new array at each render is harmless: LocalizationsHost keeps the latest one in a ref and
  // loads only when the language code changes.
  const delegates = [new AppLocalizationsDelegate(notifier)];
  const background = cssColor(theme.scaffoldBackgroundColor);
  const focusRing = cssColor(theme.primaryColor);
  useEffect(() => {
    // Page layers and the body take the palette's screen background.
    setPageStyleProperty('--page-background', background);
    setPageStyleProperty('--focus-ring', focusRing);
  }, [background, focusRing]);
  // LocalizationsHost has to stay above NavigationRoot: its first render sets
  // AppTheme.textDirection, which wrapInDirection reads when the pages below are built.
  return (
    <ThemeProvider theme={muiThemeOf(theme, elderMode.on)}>
      <LocalizationsHost delegates={delegates}>
        <NavigationRoot />
      </LocalizationsHost>
    </ThemeProvider>
  );
}
