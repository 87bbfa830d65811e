/*
 * Shows the picture that is about to be cropped and offers two ways on: adding another picture or
 * cropping this one. The bytes and the file name are read from the flow's wizardController on each
 * render, and both buttons only call the flow. A finished crop therefore appears here once the
 * controller holds the new bytes and the parent redraws.
 */
import type { ReactNode } from 'react';
import { withAlpha } from '../../helpers/theme/colors.ts';
import type { ThemeData } from '../../helpers/theme/theme_data.ts';
import { MyButton, MyButtonType } from '../../helpers/widgets/my_button.tsx';
import { MyText } from '../../helpers/widgets/my_text.tsx';
import { OutlinedSmallButton } from './OutlinedSmallButton.tsx';
import { ImageOfBytes } from './ImageOfBytes.tsx';
import type { WizardFlow } from './wizard_flow.ts';

/** Step 2: the current image (the crop result once one is accepted), collect or crop it. */
export function StepCrop(props: { flow: WizardFlow; theme: ThemeData }): ReactNode {
  // Without bytes ImageOfBytes draws nothing, yet both buttons stay enabled, so the flow's methods
  // have to cope with being called when there is no image.
  const { flow, theme } = props;
  const { colorScheme } = theme;
  return (
    <div>
      <div style={{ paddingTop: 8 }}>
        <ImageOfBytes
          bytes={flow.wizardController.imageBytes}
          alt={`待裁剪图片 ${flow.wizardController.fileName}`}
        />
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'center',
          gap: 20,
          marginTop: 8,
        }}
      >
        <OutlinedSmallButton
          theme={theme}
          label="+ 添加另一张"
          onPressed={() => flow.addAnotherFromCrop()}
        />
        <MyButton.small
          buttonType={MyButtonType.elevated}
          splashColor={withAlpha(theme.primaryColor, 60)}
          onPressed={() => void flow.cropCurrentImage()}
        >
          <MyText.bodySmall fontWeight={600} letterSpacing={0.4} color={colorScheme.onPrimary}>
            点击裁剪
          </MyText.bodySmall>
        </MyButton.small>
      </div>
    </div>
  );
}
