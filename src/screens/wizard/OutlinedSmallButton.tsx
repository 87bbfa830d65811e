/*
 * Wraps the kit's small button in one fixed style, so that wizard steps pass only a theme, a label
 * and a handler. It keeps no state and calls the handler directly.
 */
import type { ReactNode } from 'react';
import { withAlpha } from '../../helpers/theme/colors.ts';
import type { ThemeData } from '../../helpers/theme/theme_data.ts';
import { MyButton, MyButtonType } from '../../helpers/widgets/my_button.tsx';
import { MyText } from '../../helpers/widgets/my_text.tsx';

/** A small button outlined and labelled in the primary colour ("+ 添加另一张", "更改报告单类型"). */
export function OutlinedSmallButton(props: {
  theme: ThemeData;
  label: string;
  onPressed: () => void;
}): ReactNode {
  // Used for the border, the label and, with a lower alpha, the splash, so the three stay in one
  // hue when the theme changes.
  const primary = props.theme.primaryColor;
  return (
    <MyButton.small
      buttonType={MyButtonType.outlined}
      borderColor={primary}
      splashColor={withAlpha(primary, 60)}
      onPressed={props.onPressed}
    >
      <MyText.bodySmall fontWeight={600} letterSpacing={0.4} color={primary}>
        {props.label}
      </MyText.bodySmall>
    </MyButton.small>
  );
}
