/*
 * Collects sex and age for the wizard. Both values live in the flow, which receives each change at
 * once and supplies what is shown, so they outlast this component. Only the focus of the age field
 * is kept here, to place its label.
 */
import InputAdornment from '@mui/material/InputAdornment';
import Radio from '@mui/material/Radio';
import SvgIcon from '@mui/material/SvgIcon';
import TextField from '@mui/material/TextField';
import { mdiNumeric } from '@mdi/js';
import { useState, type ReactNode } from 'react';
import { cssColor, withAlpha } from '../../helpers/theme/colors.ts';
import type { ThemeData } from '../../helpers/theme/theme_data.ts';
import { MyText } from '../../helpers/widgets/my_text.tsx';
import type { WizardFlow } from './wizard_flow.ts';

/**
 * Each string is the visible label, the radio's value and what the flow stores through
 * setRadioValue. Rewording one therefore changes the stored value as well, and a value kept under
 * the old wording would match neither radio.
 */
const sexes = ['男性', '女性'] as const;

/** Step 0: the sex radio pair and the age field. */
export function StepSexAge(props: { flow: WizardFlow; theme: ThemeData }): ReactNode {
  // A _radioValue that equals neither string leaves both radios unchecked. The age is handled as
  // text: inputMode only suggests a numeric keyboard, so whatever is typed or pasted reaches
  // flow.setAge unfiltered.
  const { flow, theme } = props;
  const primary = cssColor(theme.primaryColor);
  // Tracked by hand because MUI keeps a label shrunk whenever the field has a start adornment. The
  // explicit shrink value lets the label rest beside the icon while the field is empty and
  // unfocused. It moves up on focus, and with an age of '45' it stays up after blur, so it does
  // not cover the number.
  const [focused, setFocused] = useState(false);
  return (
    <div>
      <div
        role="radiogroup"
        aria-label="您的性别"
        style={{ display: 'flex', alignItems: 'center' }}
      >
        <MyText.bodyLarge fontWeight={600}>您的性别:</MyText.bodyLarge>
        {sexes.map((sex) => (
          <label key={sex} style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
            <Radio
              value={sex}
              checked={flow._radioValue === sex}
              onChange={() => flow.setRadioValue(sex)}
              sx={{ '&.Mui-checked': { color: primary } }}
            />
            <MyText.titleSmall
              fontWeight={500}
              letterSpacing={0.2}
              color={withAlpha(theme.colorScheme.onBackground, 240)}
            >
              {sex}
            </MyText.titleSmall>
          </label>
        ))}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 8 }}>
        <label htmlFor="wizard-age" style={{ flex: 'none' }}>
          <MyText.bodyLarge fontWeight={600}>您的年龄:</MyText.bodyLarge>
        </label>
        <TextField
          id="wizard-age"
          label="请输入阿拉伯数字"
          value={flow.age}
          onChange={(event) => flow.setAge(event.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          sx={{
            // Borders come from the app theme's input decoration.
            flex: 1,
            // The label rests beside the prefix icon until the field is used.
            '& .MuiInputLabel-root:not(.MuiInputLabel-shrink)': {
              transform: 'translate(48px, 16px) scale(1)',
            },
          }}
          slotProps={{
            inputLabel: { shrink: focused || flow.age !== '' },
            htmlInput: { inputMode: 'numeric', autoComplete: 'off' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SvgIcon sx={{ fontSize: 24 }}>
                    <path d={mdiNumeric} />
                  </SvgIcon>
                </InputAdornment>
              ),
            },
          }}
        />
      </div>
    </div>
  );
}
