import { lazy, Suspense, type ReactNode } from 'react';
import type { Item } from '../models/Item.ts';
import { appNavigator } from '../platform/navigator.tsx';
import { loadLaterFonts } from '../styles/load_later_fonts.ts';
import { SplashScreen } from './SplashScreen.tsx';

// The ways between the screens. Screens get them as props and import no other screen, so the
// wizard and the report load on demand and the splash screen comes up first.
// The wizard draws with faces that the splash does not need.
const WizardScreen = lazy(async () => {
  const [module] = await Promise.all([import('./WizardScreen.tsx'), loadLaterFonts()]);
  return { default: module.WizardScreen };
});
const SingleReportScreen = lazy(() =>
  import('./SingleReportScreen.tsx').then((module) => ({ default: module.SingleReportScreen })),
);

/** The first page: the splash screen, whose start button opens a wizard above it. */
export function splashPage(): ReactNode {
  return <SplashScreen onStart={openWizard} />;
}

function wizardPage(): ReactNode {
  return (
    <Suspense fallback={null}>
      <WizardScreen onReport={openReport} />
    </Suspense>
  );
}

/** A new wizard above the splash screen; its back icon returns there. */
function openWizard(): void {
  void appNavigator.push(wizardPage());
}

/** The report of the record the wizard made, in the wizard's place. */
function openReport(item: Item): void {
  appNavigator.replace(
    <Suspense fallback={null}>
      <SingleReportScreen item={item} onBack={openNewWizard} />
    </Suspense>,
  );
}

/** Leaves the report for a wizard that starts afresh; requests under way go on. */
function openNewWizard(): void {
  appNavigator.replace(wizardPage());
}
