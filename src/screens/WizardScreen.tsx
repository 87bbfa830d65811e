import { useEffect, useRef, useState, type ReactNode } from 'react';
import { TeddyController } from '../animations/auth/teddy_controller.ts';
import { AppTheme } from '../helpers/theme/app_theme.ts';
import { cssColor } from '../helpers/theme/colors.ts';
import { MySpacing } from '../helpers/widgets/my_spacing.tsx';
import type { Item } from '../models/Item.ts';
import { put, release } from '../platform/locator.ts';
import { useListenable } from '../platform/notifier.ts';
import { warmUpReport } from '../store/report_warm_up.ts';
import { WizardController } from './WizardController.ts';
import { WizardHeader } from './wizard/WizardHeader.tsx';
import { WizardStepper } from './wizard/WizardStepper.tsx';
import { WizardFlow } from './wizard/wizard_flow.ts';
import { wizardPorts } from './wizard/wizard_ports.tsx';

const bindingTag = 'wizard_controller';

/** The five-step capture of one report: sex and age, image, crop, type, start. */
export function WizardScreen(props: {
  onReport: (item: Item) => void;
  /** The last steps are open: what the report needs can be got ready. */
  onReportNear: () => void;
  /** "我的报告", from the header. */
  onReports?: () => void;
}): ReactNode {
  const [theme] = useState(() => AppTheme.theme);
  const [topInset] = useState(() => MySpacing.safeAreaTop());
  const [flow] = useState(
    () =>
      new WizardFlow(new WizardController(), new TeddyController(), {
        ...wizardPorts,
        openReport: props.onReport,
        prepareReport: props.onReportNear,
      }),
  );
  const controller = flow.wizardController;
  useListenable(controller);
  useListenable(flow);
  useEffect(() => {
    // The current controller from now on: dialogs, editor and report screen look it up by type.
    put(WizardController, controller);
    put(WizardController, controller, bindingTag);
    return () => release(WizardController, controller, bindingTag);
  }, [controller]);
  useEffect(() => {
    // What the report's first answer waits for gets ready while this is filled in.
    void warmUpReport();
  }, []);
  const scrollRoot = useRef<HTMLDivElement>(null);
  return (
    <div
      ref={scrollRoot}
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        backgroundColor: cssColor(theme.scaffoldBackgroundColor),
      }}
    >
      <WizardHeader
        theme={theme}
        scrollRoot={scrollRoot}
        topInset={topInset}
        onReports={props.onReports}
      />
      <WizardStepper flow={flow} theme={theme} />
    </div>
  );
}
