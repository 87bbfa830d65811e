import type { ReactNode } from 'react';
import type { ThemeData } from '../../helpers/theme/app_theme.ts';
import { MyText } from '../../helpers/widgets/my_text.tsx';

export const followsCorrectionsText = '按修改后的内容解读';

/** An answer to the items as the user corrected them says so above it. */
export function withCorrectionsNote(
  answer: ReactNode,
  followsCorrections: boolean,
  theme: ThemeData,
): ReactNode {
  if (!followsCorrections) return answer;
  return (
    <div data-follows-corrections="">
      <MyText.bodySmall color={theme.colorScheme.onBackground} xMuted style={{ marginBottom: 4 }}>
        {followsCorrectionsText}
      </MyText.bodySmall>
      {answer}
    </div>
  );
}
