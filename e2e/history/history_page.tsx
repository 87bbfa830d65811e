import '../../src/styles/fonts.ts';
import '../../src/styles/app.css';
import { createRoot } from 'react-dom/client';
import { AppNotifierProvider, MyApp } from '../../src/App.tsx';
import { AppStyleCache } from '../../src/AppEmotion.tsx';
import { AppTheme } from '../../src/helpers/theme/app_theme.ts';
import type { StoredReport } from '../../src/models/History.ts';
import { appNavigator } from '../../src/platform/navigator.tsx';
import { shareOrDownload } from '../../src/platform/share.ts';
import { StartShell } from '../../src/platform/start_shell.ts';
import { myReportsPage } from '../../src/screens/routes.tsx';
import { loadLaterFonts } from '../../src/styles/load_later_fonts.ts';
import { threeReports, weeklyReports } from '../../test/history/history_fixture.ts';
import sheetUrl from '../fixtures/lab-report.jpg?url';
import { fixturePort, type FixtureRecord } from './fixture_port.ts';

// The history's screens over reports held in memory: `?empty` starts with none, `?weekly=50`
// with fifty weekly ones.
async function start(): Promise<void> {
  const sheet = new Uint8Array(await (await fetch(sheetUrl)).arrayBuffer());
  const query = new URLSearchParams(location.search);
  const weekly = Number(query.get('weekly') ?? 0);
  const reports: StoredReport[] = query.has('empty')
    ? []
    : weekly > 0
      ? weeklyReports(weekly, sheet)
      : threeReports(sheet);
  const pictures = new Map(reports.map((report) => [report.summary.id, sheet]));
  const port = fixturePort(reports, pictures);
  window.historyFixture = port;
  window.exportBench = {
    download: (base64) =>
      shareOrDownload({
        bytes: Uint8Array.from(atob(base64), (char) => char.charCodeAt(0)),
        name: 'bench.pdf',
        mimeType: 'application/pdf',
      }),
  };
  // The build puts the app's splash markup into every page with a root element.
  StartShell.remove();
  AppTheme.initTextStyle();
  await loadLaterFonts();
  appNavigator.setRoot(myReportsPage(port));
  createRoot(document.getElementById('root') as HTMLElement).render(
    <AppStyleCache>
      <AppNotifierProvider>
        <MyApp />
      </AppNotifierProvider>
    </AppStyleCache>,
  );
  document.body.dataset['history'] = 'ready';
}

declare global {
  interface Window {
    historyFixture: FixtureRecord;
    /** The bench's floor: a written PDF handed to the download as the export hands it. */
    exportBench: { download(base64: string): Promise<unknown> };
  }
}

void start();
