import Step from '@mui/material/Step';
import StepButton from '@mui/material/StepButton';
import StepContent from '@mui/material/StepContent';
import Stepper from '@mui/material/Stepper';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { ThemeData } from '../../helpers/theme/theme_data.ts';
import { MyText } from '../../helpers/widgets/my_text.tsx';
import { StepControl } from './StepControl.tsx';
import { StepCrop } from './StepCrop.tsx';
import { StepImage } from './StepImage.tsx';
import { StepReport } from './StepReport.tsx';
import { StepSexAge } from './StepSexAge.tsx';
import { StepType } from './StepType.tsx';
import type { WizardFlow } from './wizard_flow.ts';

const lineColor = (t: Theme) =>
  t.palette.mode === 'light' ? t.palette.grey[400] : t.palette.grey[600];

// The stepper's rail follows the text direction: drawn on the inline start side.
const logicalSides: SxProps<Theme> = {
  padding: '16px 24px 24px',
  '& .MuiStepContent-root': {
    marginLeft: 0,
    marginInlineStart: '12px',
    paddingLeft: 0,
    paddingRight: 0,
    paddingInlineStart: '20px',
    paddingInlineEnd: '8px',
    borderLeft: 'none',
    borderInlineStart: '1px solid',
    borderInlineStartColor: lineColor,
  },
  '& .MuiStepConnector-root': { marginLeft: 0, marginInlineStart: '12px' },
  '& .MuiStepConnector-line': {
    borderLeft: 'none',
    borderInlineStart: '1px solid',
    borderInlineStartColor: lineColor,
  },
  '& .MuiStepLabel-iconContainer': { paddingRight: 0, paddingInlineEnd: '8px' },
};

type StepView = (props: { flow: WizardFlow; theme: ThemeData }) => ReactNode;

const steps: { title: string; weight: number; Content: StepView }[] = [
  { title: '性别和年龄:', weight: 600, Content: StepSexAge },
  { title: '选取报告单图片:', weight: 600, Content: StepImage },
  { title: "裁剪图片(不裁剪继续 '下一步' 将使用原图片):", weight: 500, Content: StepCrop },
  { title: '选择报告单类型:', weight: 600, Content: StepType },
  { title: '生成报告', weight: 600, Content: StepReport },
];

/**
 * A step's title row: a plain button in a list of steps, the open one marked as the current
 * step. Wrapped, so that the stepper does not make itself a tab list: its steps hold their
 * content, which a tab list may not.
 */
function StepTitle(props: { open: boolean; onTap: () => void; children: ReactNode }): ReactNode {
  return (
    <StepButton
      onClick={props.onTap}
      role={undefined}
      aria-selected={undefined}
      aria-posinset={undefined}
      aria-setsize={undefined}
      aria-current={props.open ? 'step' : undefined}
      aria-expanded={props.open}
      tabIndex={0}
      sx={{ textAlign: 'start', '& .MuiStepLabel-label': { textAlign: 'start' } }}
    >
      {props.children}
    </StepButton>
  );
}

/** The five steps; only the open one shows its content and the step control. */
export function WizardStepper(props: { flow: WizardFlow; theme: ThemeData }): ReactNode {
  const { flow, theme } = props;
  const open = flow._currentStep;
  return (
    <Stepper orientation="vertical" nonLinear activeStep={open} sx={logicalSides}>
      {steps.map(({ title, weight, Content }, index) => (
        <Step key={title} active={index === open} completed={false}>
          <StepTitle open={index === open} onTap={() => flow.tapStepTitle(index)}>
            <MyText.bodyLarge fontWeight={weight}>{title}</MyText.bodyLarge>
          </StepTitle>
          <StepContent
            slotProps={{ transition: { unmountOnExit: true } }}
            // A step folding away keeps its controls on screen for a moment: out of reach.
            inert={index !== open || undefined}
          >
            <Content flow={flow} theme={theme} />
            <StepControl flow={flow} theme={theme} />
          </StepContent>
        </Step>
      ))}
    </Stepper>
  );
}
