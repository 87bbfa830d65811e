/*
 * Draws the placeholder shown while an answer is awaited: a dot of fixed size at the left of a
 * rounded container, announced to assistive technology as a progress bar with no value, since how
 * far the answer has come is not known here.
 */
import type { ReactNode } from 'react';
import type { ThemeData } from '../../helpers/theme/app_theme.ts';
import { cssColor, withOpacity } from '../../helpers/theme/colors.ts';
import { MyContainer } from '../../helpers/widgets/my_container.tsx';
import { MySpacing } from '../../helpers/widgets/my_spacing.tsx';
import './waiting_indicator.css';

const dotSize = 30;

/** A pulsing dot on a clear ground: the answer is on its way. */
export function buildProgressIndicator(theme: ThemeData): ReactNode {
  // One colour serves twice: at opacity 0 for the container's ground and at 0.5 for the dot, which
  // gets it as its CSS text colour.
  const primary = theme.colorScheme.primary;
  return (
    <MyContainer
      margin={MySpacing.all(20)}
      borderRadiusAll={8}
      color={withOpacity(primary, 0)}
      alignment="centerLeft"
    >
      <div
        className="report-pulsing-dot"
        role="progressbar"
        aria-label="正在等待回答"
        style={{ width: dotSize, height: dotSize, color: cssColor(withOpacity(primary, 0.5)) }}
      />
    </MyContainer>
  );
}
