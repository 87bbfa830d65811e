import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { cssColor } from '../../helpers/theme/colors.ts';
import { Info } from '../../helpers/utils/info_controller.tsx';
import { myTextStyleOf, MyTextType } from '../../helpers/widgets/my_text.tsx';
import { copyText } from '../../platform/clipboard.ts';
import { appNavigator } from '../../platform/navigator.tsx';
import { aiLabel, answerWithLabel } from './ai_label.ts';
import { BubbleText } from './bubble_text.tsx';

const copyFailed = '复制失败，请重试。';
const copiedShownMs = 2000;

// The toolkit's copy and check icons, drawn as plain SVG: a toolkit button in every answer
// made each new answer and each frame of a long conversation slower to draw.
const copyIcon =
  'M16 1H4c-1.1 0-2 .9-2 2v14h2V3h12zm3 4H8c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h11c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2m0 16H8V7h11z';
const checkIcon = 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z';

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
    if (!copied) return;
    const timer = setTimeout(() => setCopied(false), copiedShownMs);
    return () => clearTimeout(timer);
  }, [copied]);
  const copy = async () => {
    if (await copyText(answerWithLabel(props.text))) setCopied(true);
    else Info.error(copyFailed, appNavigator.context);
  };
  return (
    <button
      type="button"
      className="answer-copy my-tap-target"
      aria-label={copied ? '已复制' : '复制回答'}
      onClick={() => void copy()}
      style={{ color: cssColor(props.ink) }}
    >
      <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true" focusable="false">
        <path d={copied ? checkIcon : copyIcon} fill="currentColor" />
      </svg>
    </button>
  );
}
