/*
 * Shows the wizard step where the user changes the report type, looks over the collected images
 * and can go back for another. It keeps no state of its own: the type name and the image map are
 * read from the flow, and taps are handed back to it. Deleting a thumbnail drops the map entry
 * with that path, while adding another clears the current image and reopens the image step,
 * leaving the collected ones in the map.
 */
import type { ReactNode } from 'react';
import type { ThemeData } from '../../helpers/theme/theme_data.ts';
import { MyText } from '../../helpers/widgets/my_text.tsx';
import { OutlinedSmallButton } from './OutlinedSmallButton.tsx';
import { ThumbnailGrid } from './ThumbnailGrid.tsx';
import type { WizardFlow } from './wizard_flow.ts';

/** Step 3: the report type, the collected images, add another. */
export function StepType(props: { flow: WizardFlow; theme: ThemeData }): ReactNode {
  // Nothing here subscribes to the flow, so a redraw after a change has to come from a parent.
  const { flow, theme } = props;
  return (
    <div>
      <MyText.bodySmall color={theme.colorScheme.onBackground}>
        - APP可以协助您自动检测报告单类型，您也可以跳过自动检测直接选取报告单类型。
      </MyText.bodySmall>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 20, margin: '16px 0 48px' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 20 }}>
          <OutlinedSmallButton
            theme={theme}
            label="更改报告单类型"
            onPressed={() => flow.openTypeDialog()}
          />
          <MyText.bodySmall color={theme.colorScheme.onPrimaryContainer}>
            {`当前类型: ${flow.docTypeName}`}
          </MyText.bodySmall>
        </div>
        <ThumbnailGrid
          images={flow.wizardController.imageMap}
          onDelete={(path) => flow.removeItemFromMap(path)}
        />
        <div>
          <OutlinedSmallButton
            theme={theme}
            label="+ 添加另一张"
            onPressed={() => flow.addAnotherFromType()}
          />
        </div>
      </div>
    </div>
  );
}
