/*
 * Asks for consent with a checkbox and two buttons, and hands the outcome to the caller through
 * callbacks; it stores nothing itself. Agreeing goes through only while the box is ticked,
 * otherwise the press brings up a hint and the caller hears nothing. Declining works whatever the
 * box says.
 */
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import { useId, useState, type ReactNode } from 'react';
import { cssColor } from '../../helpers/theme/colors.ts';
import type { ThemeData } from '../../helpers/theme/theme_data.ts';
import { MyText } from '../../helpers/widgets/my_text.tsx';
import { consentCheckboxText, consentTickFirst } from './privacy_notice_text.ts';

/** The separate consent for the health data: unticked, then "同意" or "不同意". */
export function ConsentChoice(props: {
  theme: ThemeData;
  onAgree: () => void;
  onDecline: () => void;
}): ReactNode {
  const { theme } = props;
  // Kept in this component alone, so each new mount starts unticked and an earlier tick is never
  // carried over.
  const [ticked, setTicked] = useState(false);
  // Set only by pressing "同意" without a tick.
  const [hint, setHint] = useState(false);
  // Ties the checkbox to the hint for screen readers; the reference is given only while the hint
  // is drawn, so it never points at a missing element.
  const hintId = useId();
  return (
    <section
      aria-label="健康信息同意"
      style={{
        marginTop: 24,
        padding: 16,
        borderRadius: 8,
        border: `1px solid ${cssColor(theme.primaryColor)}`,
      }}
    >
      <label style={{ display: 'flex', alignItems: 'flex-start', gap: 4, cursor: 'pointer' }}>
        <Checkbox
          checked={ticked}
          onChange={(event) => {
            setTicked(event.target.checked);
            // Any change of the box takes the hint away; unticking again does not bring it back,
            // only another press of "同意" does.
            setHint(false);
          }}
          slotProps={{ input: { 'aria-describedby': hint ? hintId : undefined } }}
          sx={{ marginTop: '-8px', marginInlineStart: '-8px' }}
        />
        <MyText.bodyLarge style={{ lineHeight: 1.6 }}>{consentCheckboxText}</MyText.bodyLarge>
      </label>
      {hint && (
        <p id={hintId} role="alert" style={{ margin: '8px 0 0' }}>
          <MyText.bodyMedium color={theme.colorScheme.error}>{consentTickFirst}</MyText.bodyMedium>
        </p>
      )}
      <div style={{ display: 'flex', gap: 12, marginTop: 16 }}>
        <Button
          variant="contained"
          disableElevation
          sx={{ flex: 1, paddingBlock: 1.25 }}
          onClick={() => (ticked ? props.onAgree() : setHint(true))}
        >
          同意
        </Button>
        <Button variant="outlined" sx={{ flex: 1, paddingBlock: 1.25 }} onClick={props.onDecline}>
          不同意
        </Button>
      </div>
    </section>
  );
}
