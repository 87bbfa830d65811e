import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { Item } from '../models/Item.ts';
import type { HistoryPort } from './history/history_port.ts';
import type { ReportListing } from './history/use_report_pages.ts';
import { appNavigator } from '../platform/navigator.tsx';
import { afterNextPaint, whenIdle } from '../platform/page.ts';
import { loadLaterFonts } from '../styles/load_later_fonts.ts';
import { readAhead, type ReadAhead } from '../history/read_ahead.ts';
import { SplashScreen } from './SplashScreen.tsx';
import { openSettings, whenAgreedToSending } from './settings/settings_routes.tsx';

// The ways between the screens. Screens get them as props and import no other screen, so the
// wizard and the report load on demand and the splash screen comes up first.
// The wizard draws with faces that the splash does not need.
const WizardScreen = lazy(async () => {
  const [module] = await Promise.all([import('./WizardScreen.tsx'), loadLaterFonts()]);
  return { default: module.WizardScreen };
});

/**
 * A screen whose code loads on demand, or ahead through `preload`. Once loaded it is drawn
 * at once: a lazy component would still suspend for a moment and hold the page back.
 */
function screenLoadedOnDemand<Props extends object>(load: () => Promise<ComponentType<Props>>) {
  let loaded: ComponentType<Props> | null = null;
  let loading: Promise<ComponentType<Props>> | null = null;
  const preload = (): Promise<ComponentType<Props>> => {
    loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        // Asked again, it tries again (a lost connection, say).
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const Lazy = lazy(() => preload().then((screen) => ({ default: screen })));
  const Screen = (props: Props): ReactNode => {
    const Loaded = loaded;
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  };
  return { Screen, preload };
}

const reportScreen = screenLoadedOnDemand(() =>
  import('./SingleReportScreen.tsx').then((module) => module.SingleReportScreen),
);

/** The first page: the splash screen, whose start button opens a wizard above it. */
export function splashPage(): ReactNode {
  return (
    <SplashScreen
      onStart={openWizard}
      onReports={openReportsFromSplash}
      onSettings={openSettings}
      onShown={warmUpReports}
    />
  );
}

function wizardPage(): ReactNode {
  return (
    <Suspense fallback={null}>
      <WizardScreen
        onReport={openReport}
        onReportNear={preloadReport}
        onReports={openReportsFromWizard}
      />
    </Suspense>
  );
}

/** A new wizard above the splash screen; its back icon returns there. */
function openWizard(): void {
  void appNavigator.push(wizardPage());
}

const storePortModule = () => import('./history/store_history_port.ts');
const historyScreensModule = () => import('./history/history_screens.ts');

/**
 * Once the splash screen is up and the page has nothing else to do, what "我的报告" needs is made
 * ready: its code, the store's reading code and the record store, which would take a phone a good
 * part of a second to open.
 */
function warmUpReports(): void {
  afterNextPaint(() =>
    whenIdle(() => {
      // Failures are met again, and shown, when the list opens.
      import('../store/report_warm_up.ts').then(
        (module) => module.openRecordStoreAhead(),
        () => undefined,
      );
      historyScreensModule().catch(() => undefined);
      storePortModule().catch(() => undefined);
    }),
  );
}

/** The list over the device's store, its first page read before the page is made. */
async function storeReportsPage(onNewReport: () => void): Promise<ReactNode> {
  // The list's code loaded beforehand draws at once, with no empty frame while it suspends.
  const [ports, screens] = await Promise.all([
    storePortModule(),
    historyScreensModule(),
    reportList.preload(),
  ]);
  const port = ports.storeHistoryPort();
  // A first page that comes quickly is drawn with the page; a slow one follows it.
  return myReportsPage(port, onNewReport, await screens.readReportsAhead(port));
}

/** The stored reports above the splash screen; a new report takes the list's place. */
function openReportsFromSplash(): void {
  void storeReportsPage(() => appNavigator.replace(wizardPage())).then((page) =>
    appNavigator.push(page),
  );
}

/** The stored reports above the wizard, which a new report goes back to. */
function openReportsFromWizard(): void {
  void storeReportsPage(back).then((page) => appNavigator.push(page));
}

/** The wizard is about to start a report: its screen's code loads meanwhile. */
function preloadReport(): void {
  // A failure here is met again when the report screen opens.
  reportScreen.preload().catch(() => undefined);
  import('./report/device_choice.ts')
    .then((choice) => choice.prepareReadingOnDevice())
    .catch(() => undefined);
}

/** The report of the record the wizard made, in the wizard's place, once sending is agreed. */
function openReport(item: Item): void {
  whenAgreedToSending(() =>
    appNavigator.replace(<reportScreen.Screen item={item} onBack={openNewWizard} />),
  );
}

/** Leaves the report for a wizard that starts afresh; requests under way go on. */
function openNewWizard(): void {
  appNavigator.replace(wizardPage());
}

// "我的报告" and the pages it opens, over whichever store the caller hands in.
type HistoryScreens = Awaited<ReturnType<typeof historyScreensModule>>;

function historyScreen<Props extends object>(
  pick: (screens: HistoryScreens) => ComponentType<Props>,
) {
  return screenLoadedOnDemand(() => historyScreensModule().then(pick));
}

const reportList = historyScreen((screens) => screens.ReportListScreen);
const ReportListScreen = reportList.Screen;
const ReportViewScreen = historyScreen((screens) => screens.ReportViewScreen).Screen;
const TrendScreen = historyScreen((screens) => screens.TrendScreen).Screen;
const TrendsScreen = historyScreen((screens) => screens.TrendsScreen).Screen;

const back = () => appNavigator.pop();

/** An item's trend, read as the item is tapped: one that comes quickly is drawn with its page. */
async function trendPage(port: HistoryPort, itemKey: string): Promise<ReactNode> {
  const ahead = await readAhead(port.itemTrend(itemKey));
  return <TrendScreen port={port} itemKey={itemKey} ahead={ahead} onBack={back} />;
}

/** The list of stored reports, with the report, trend and trends pages it leads to. */
export function myReportsPage(
  port: HistoryPort,
  onNewReport = openWizard,
  ahead?: ReadAhead<ReportListing>,
): ReactNode {
  const openTrend = (key: string) =>
    void trendPage(port, key).then((page) => appNavigator.push(page));
  const openReport = (id: number) =>
    appNavigator.push(
      <ReportViewScreen
        port={port}
        reportId={id}
        onItem={openTrend}
        onDeleted={back}
        onBack={back}
      />,
    );
  const openTrends = () =>
    void appNavigator.push(<TrendsScreen port={port} onItem={openTrend} onBack={back} />);
  return (
    <ReportListScreen
      port={port}
      ahead={ahead}
      onOpen={openReport}
      onTrends={openTrends}
      onNewReport={onNewReport}
      onManualReport={openManualReport}
      onBack={back}
    />
  );
}

/**
 * A report typed in by hand, above "我的报告", which it goes back to; once sending is agreed.
 * Settles when its page is closed.
 */
function openManualReport(): Promise<unknown> {
  const item = new Item({
    type: 'medical_exam_items',
    string_id: '',
    string_value: '',
    content: '',
    completion_response: '',
    medical_response: '',
    uw_response: '',
    bin_value: null,
    sex: '',
    age: '',
  });
  return new Promise((closed) =>
    whenAgreedToSending(() => {
      void appNavigator.push(<reportScreen.Screen item={item} byHand onBack={back} />).then(closed);
    }),
  );
}

/** "我的报告" above the current page. */
export function openMyReports(port: HistoryPort): void {
  void appNavigator.push(myReportsPage(port));
}
