import type { ReactNode } from 'react';
import { withAlpha } from '../../helpers/theme/colors.ts';
import type { ThemeData } from '../../helpers/theme/theme_data.ts';
import { MyButton, MyButtonType } from '../../helpers/widgets/my_button.tsx';
import { MyText } from '../../helpers/widgets/my_text.tsx';
import { AddAnotherButton } from './StepCrop.tsx';
import { ThumbnailGrid } from './ThumbnailGrid.tsx';
import type { WizardFlow } from './wizard_flow.ts';

/** The display name of the controller's current report type. */
export function docTypeName(flow: WizardFlow): string {
  const c = flow.wizardController;
  return c.docTypes.get(c.docType) ?? '';
}

/** Step 3: the report type, the collected images, add another. */
export function StepType(props: { flow: WizardFlow; theme: ThemeData }): ReactNode {
  const { flow, theme } = props;
  const primary = theme.primaryColor;
  return (
    <div>
      <MyText.bodySmall color={theme.colorScheme.onBackground}>
        - APP可以协助您自动检测报告单类型，您也可以跳过自动检测直接选取报告单类型。
      </MyText.bodySmall>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 20, margin: '16px 0 48px' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 20 }}>
          <MyButton.small
            buttonType={MyButtonType.outlined}
            borderColor={primary}
            splashColor={withAlpha(primary, 60)}
            onPressed={() => flow.openTypeDialog()}
          >
            <MyText.bodySmall fontWeight={600} letterSpacing={0.4} color={primary}>
              更改报告单类型
            </MyText.bodySmall>
          </MyButton.small>
          <MyText.bodySmall color={theme.colorScheme.onPrimaryContainer}>
            {`当前类型: ${docTypeName(flow)}`}
          </MyText.bodySmall>
        </div>
        <ThumbnailGrid
          images={flow.wizardController.imageMap}
          onDelete={(path) => flow.removeItemFromMap(path)}
        />
        <div>
          <AddAnotherButton theme={theme} onPressed={() => flow.addAnotherFromType()} />
        </div>
      </div>
    </div>
  );
}
