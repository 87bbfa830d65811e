/*
 * Draws the question field and a round send control, with Enter and a tap both ending in the
 * state's sendMessage. The text lives in the shared controller: the field writes each change there
 * and redraws from it, while the bar around it depends only on isInputEmpty to choose its glyph.
 */
import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { cssColor, withAlpha } from '../../helpers/theme/colors.ts';
import { LucideIcon } from '../../helpers/widgets/lucide_icon.tsx';
import { MyContainer } from '../../helpers/widgets/my_container.tsx';
import { MySpacing } from '../../helpers/widgets/my_spacing.tsx';
import { MyTextStyle } from '../../helpers/widgets/my_text_style.ts';
import { useListenable } from '../../platform/notifier.ts';
import type { SingleReportState } from './report_state.ts';
import type { TextEditingController } from './text_editing_controller.ts';
import './report_input_bar.css';

/**
 * The glyph is the only thing that changes with isInputEmpty; the control stays tappable, and
 * sendMessage ignores an empty text.
 */
const idleInputGlyph = 0xf3d2;
const filledInputGlyph = 0xf4b2;

/** What the input bar reads and drives: the report screen's state, or a reopened report's. */
export type QuestionBarState = Pick<
  SingleReportState,
  'theme' | 'customTheme' | 'messageController' | 'isInputEmpty' | 'sendMessage'
>;

/** The question input and its send control; both stay enabled while answers are awaited. */
export function ReportInputBar(props: { state: QuestionBarState }): ReactNode {
  const { state } = props;
  const { theme, customTheme } = state;
  const scheme = theme.colorScheme;
  // The text is read when sending, not when drawing, because the bar is not redrawn at every
  // keystroke. After typing "ab", the last redraw came with "a", so a text captured then would
  // lose the "b".
  const send = () => state.sendMessage(state.messageController.text);
  // An inline style cannot reach the placeholder, so its muted colour is handed over as a custom
  // property. The radius of 40 is more than half the 42-pixel row, so the browser reduces it and
  // the ends become half circles.
  const inputStyle: CSSProperties = {
    ...MyTextStyle.bodyMedium({ color: scheme.onBackground }),
    flex: 1,
    minWidth: 0,
    height: '100%',
    boxSizing: 'border-box',
    margin: 0,
    padding: '12px 16px',
    backgroundColor: cssColor(customTheme.inputFillColor),
    border: `1px solid ${cssColor(customTheme.outlineColor)}`,
    borderRadius: 40,
    ['--report-hint-color' as string]: MyTextStyle.bodyMedium({
      color: scheme.onBackground,
      muted: true,
    }).color,
  };
  return (
    <MyContainer padding={MySpacing.only({ left: 24, right: 24, top: 12, bottom: 12 })}>
      <div style={{ height: 42, display: 'flex', alignItems: 'center' }}>
        <QuestionInput controller={state.messageController} style={inputStyle} onSend={send} />
        {MySpacing.width(16)}
        <MyContainer
          shape="circle"
          width={38}
          height={38}
          paddingAll={0}
          color={withAlpha(scheme.primary, 28)}
          clipBehavior="antiAlias"
          alignment="center"
          ariaLabel="发送"
          onTap={send}
        >
          {state.isInputEmpty ? (
            <LucideIcon codePoint={idleInputGlyph} size={20} color={scheme.primary} />
          ) : (
            <LucideIcon
              codePoint={filledInputGlyph}
              size={18}
              color={scheme.primary}
              paddingLeft={4}
            />
          )}
        </MyContainer>
      </div>
    </MyContainer>
  );
}

/** The input follows its controller by itself, so a keystroke redraws nothing else. */
function QuestionInput(props: {
  controller: TextEditingController;
  style: CSSProperties;
  onSend: () => void;
}): ReactNode {
  const { controller, onSend } = props;
  // Without this subscription, a keystroke that leaves isInputEmpty unchanged would redraw
  // nothing, and React would put the field back to its old value.
  useListenable(controller);
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // Enter that confirms an input-method candidate is not a send.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    onSend();
  };
  // The enter key hint only labels the key on a screen keyboard; the sending itself happens in
  // onKeyDown.
  return (
    <input
      className="report-question-input app-focus-ring"
      type="text"
      aria-label="输入你的问题"
      placeholder="输入你的问题"
      autoCapitalize="sentences"
      enterKeyHint="send"
      autoComplete="off"
      value={controller.text}
      onChange={(event) => controller.setText(event.target.value)}
      onKeyDown={onKeyDown}
      style={props.style}
    />
  );
}
