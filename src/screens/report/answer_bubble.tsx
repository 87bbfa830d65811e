/*
 * Draws an answer with its machine-written label beneath and a button that copies the two
 * together. The visible text and the copied text are built apart, but both take the label from the
 * same constant, so they cannot drift. Copying runs through the platform clipboard; success shows
 * for a moment as a changed icon, failure as an error message.
 */
import { mdiCheck, mdiContentCopy } from '@mdi/js';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { cssColor } from '../../helpers/theme/colors.ts';
import { Info } from '../../helpers/utils/info_controller.tsx';
import { PathIcon } from '../../helpers/widgets/path_icon.tsx';
import { myTextStyleOf, MyTextType } from '../../helpers/widgets/my_text.tsx';
import { copyText } from '../../platform/clipboard.ts';
import { appNavigator } from '../../platform/navigator.tsx';
import { aiLabel, answerWithLabel } from './ai_label.ts';
import { BubbleText } from './bubble_text.tsx';

const copyFailed = '复制失败，请重试。';
const copiedShownMs = 2000;

/** An answer: its text, then the machine-written label and the control that copies both. */
export function AnswerBubble(props: {
  text: string;
  style: CSSProperties;
  fill: number;
  ink: number;
}): ReactNode {
  return (
    <div style={{ ...props.style, backgroundColor: cssColor(props.fill) }}>
      <BubbleText color={props.ink}>{props.text}</BubbleText>
      <div data-ai-label="" style={{ display: 'flex', alignItems: 'center', marginTop: 6 }}>
        <span
          style={{
            ...myTextStyleOf({ type: MyTextType.bodySmall, color: props.ink, letterSpacing: 0 }),
            flex: 1,
            minWidth: 0,
          }}
        >
          {aiLabel}
        </span>
        <CopyControl text={props.text} ink={props.ink} />
      </div>
    </div>
  );
}

function CopyControl(props: { text: string; ink: number }): ReactNode {
  const [copied, setCopied] = useState(false);
  useEffect(() => {
    // Runs when `copied` changes: a second copy while the tick shows leaves it true, so the tick
    // still goes 2000 ms after the first. The cleanup stops the timer if the bubble goes away
    // earlier.
    if (!copied) return;
    const timer = setTimeout(() => setCopied(false), copiedShownMs);
    return () => clearTimeout(timer);
  }, [copied]);
  const copy = async () => {
    // The tick waits for the clipboard's answer, so a failed copy does not bring it up.
    if (await copyText(answerWithLabel(props.text))) setCopied(true);
    else Info.error(copyFailed, appNavigator.context);
  };
  return (
    // A plain button with path icons: a toolkit button in every answer made each new answer
    // and each frame of a long conversation slower to draw.
    <button
      type="button"
      className="answer-copy my-tap-target"
      aria-label={copied ? '已复制' : '复制回答'}
      onClick={() => void copy()}
      style={{ color: cssColor(props.ink) }}
    >
      <PathIcon path={copied ? mdiCheck : mdiContentCopy} size={18} />
    </button>
  );
}
