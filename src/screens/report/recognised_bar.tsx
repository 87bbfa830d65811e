/*
 * Shows how many items there are and opens the editor on a tap. Before any correction the count
 * and the doubts come from the rows as read; afterwards the corrected rows are counted and no
 * doubts are shown.
 */
import Button from '@mui/material/Button';
import { useEffect, useMemo, type ReactNode } from 'react';
import type { ThemeData } from '../../helpers/theme/app_theme.ts';
import { MyText } from '../../helpers/widgets/my_text.tsx';
import type { ItemCorrection } from '../../models/Correction.ts';
import { judgeRow } from './row_judgement.ts';
import { alarmColour } from '../history/status_colour.ts';
import { correctionTexts as texts } from './correction_texts.ts';
import type { RecognisedItems } from './recognised_items.ts';

/** "识别结果（N 项）", and how many of them to check: opens the items editor. */
export function RecognisedBar(props: {
  recognised: RecognisedItems;
  correction: ItemCorrection | null;
  theme: ThemeData;
  onOpen: () => void;
  onShown: () => void;
}): ReactNode {
  const { onShown } = props;
  // Runs after mounting and again whenever `onShown` is a new function, so the parent should pass
  // a stable one.
  useEffect(onShown, [onShown]);
  const { recognised, correction } = props;
  const count = correction ? correction.rows.length : recognised.items.length;
  // With 12 rows read and 3 doubted, the bar says 12 and 3; once corrected to 11 rows, it says 11
  // and drops the warning.
  const doubted = useMemo(
    () =>
      correction ? 0 : recognised.items.filter((item) => judgeRow(item).doubts.length > 0).length,
    [recognised, correction],
  );
  return (
    <div style={{ padding: '4px 16px', display: 'flex', alignItems: 'center', gap: 8 }}>
      <Button variant="outlined" onClick={props.onOpen}>
        {texts.recognised(count)}
      </Button>
      {count === 0 && <Button onClick={props.onOpen}>{texts.typeIn}</Button>}
      {doubted > 0 && (
        <MyText.bodySmall color={alarmColour(props.theme.colorScheme)}>
          {texts.toCheck(doubted)}
        </MyText.bodySmall>
      )}
    </div>
  );
}
