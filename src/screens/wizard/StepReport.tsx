/*
 * Shows the name of the document type the analysis will follow, as the flow reports it at the time
 * of rendering. It is display only: nothing here changes the type or listens for a change.
 */
import type { ReactNode } from 'react';
import type { ThemeData } from '../../helpers/theme/theme_data.ts';
import { MyText } from '../../helpers/widgets/my_text.tsx';
import type { WizardFlow } from './wizard_flow.ts';

/** Step 4: the report type that will be used. */
export function StepReport(props: { flow: WizardFlow; theme: ThemeData }): ReactNode {
  return (
    <div style={{ paddingInlineStart: 8 }}>
      <MyText.bodySmall fontWeight={500}>我们将按下面的文档类型为您分析</MyText.bodySmall>
      <div style={{ height: 10 }} />
      <MyText.bodyLarge fontWeight={600} color={props.theme.colorScheme.onPrimaryContainer}>
        {props.flow.docTypeName}
      </MyText.bodyLarge>
    </div>
  );
}
