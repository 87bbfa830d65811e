/*
 * Draws the centred button that moves the wizard on. Both its label and its action come from the
 * flow, so the flow alone decides what a press means at the current step. The component does not
 * subscribe to the flow: whatever renders it must redraw it when the step changes, or the label
 * would lag behind the action.
 */
import type { ReactNode } from 'react';
import { withAlpha } from '../../helpers/theme/colors.ts';
import type { ThemeData } from '../../helpers/theme/theme_data.ts';
import { MyButton } from '../../helpers/widgets/my_button.tsx';
import { MyText } from '../../helpers/widgets/my_text.tsx';
import type { WizardFlow } from './wizard_flow.ts';

/** The stepper's one control below the open step: "下一步", or "点击生成" on the last. */
export function StepControl(props: { flow: WizardFlow; theme: ThemeData }): ReactNode {
  const { colorScheme } = props.theme;
  return (
    <div style={{ display: 'flex', justifyContent: 'center', marginTop: 16 }}>
      <MyButton
        color={props.theme.primaryColor}
        splashColor={withAlpha(colorScheme.onPrimary, 60)}
        onPressed={() => props.flow.pressStepControl()}
      >
        <MyText.bodySmall fontWeight={600} letterSpacing={0.4} color={colorScheme.onPrimary}>
          {props.flow.stepControlLabel}
        </MyText.bodySmall>
      </MyButton>
    </div>
  );
}
