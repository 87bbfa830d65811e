import type { ReactNode } from 'react';
import type { ThemeData } from '../../helpers/theme/app_theme.ts';
import { MyText } from '../../helpers/widgets/my_text.tsx';

export const cutShortText = '（回答因长度限制被截断）';

/** An answer the service stopped at its length limit gets a small line saying so below it. */
export function withCutShortNote(
  answer: ReactNode,
  cutShort: boolean,
  theme: ThemeData,
): ReactNode {
  if (!cutShort) return answer;
  return (
    <div>
      {answer}
      <MyText.bodySmall color={theme.colorScheme.onBackground} xMuted style={{ marginTop: 4 }}>
        {cutShortText}
      </MyText.bodySmall>
    </div>
  );
}
