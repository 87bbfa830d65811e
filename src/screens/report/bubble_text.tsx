import { memo, useDeferredValue, useMemo, type CSSProperties, type ReactNode } from 'react';
import { useScreenSize } from '../../helpers/utils/screen_size.ts';
import { MyText, MyTextType, textRunStyle } from '../../helpers/widgets/my_text.tsx';
import { textBlocks } from './text_blocks.ts';

// Shown exactly as typed: every blank and line break kept, nothing interpreted, not selectable.
const plainText: CSSProperties = { whiteSpace: 'pre-wrap', userSelect: 'none' };
const letterSpacing = 0.1;

/** Texts up to this length are one run, like every other text of the kit. */
const oneRunLimit = 1000;
/**
 * A text up to this length is laid out whole. Of a longer one only the parts near the screen
 * are: those far from it are left out of the layout, and so (in Chromium) also out of what
 * assistive technology is given, until the list brings them near.
 */
const wholeLayoutLimit = 10_000;
/** The end of a longer text is always laid out, so that a scroll to the end stops at its end. */
const laidOutTail = 3000;
/** The beginning of a long text that shows at once (it fills more than a screen). */
const headLength = 3000;

export interface BubbleTextProps {
  children: string;
  color: number;
  fontWeight?: number;
}

/** The text of a bubble, in the role titleSmall; a long text is laid out in parts. */
export function BubbleText(props: BubbleTextProps): ReactNode {
  if (props.children.length <= oneRunLimit) {
    return (
      <MyText.titleSmall
        color={props.color}
        fontWeight={props.fontWeight}
        letterSpacing={letterSpacing}
        style={plainText}
      >
        {props.children}
      </MyText.titleSmall>
    );
  }
  return <LongText {...props} />;
}

const block: CSSProperties = { display: 'block' };

/**
 * The text in blocks. The beginning shows at once and the whole text a moment later, built in
 * the background a little at a time, so that no frame waits for all of it. In a very long text
 * each block but the last few is laid out only while it is near the screen; until then it takes
 * the room its text would roughly need, and once drawn the room it really took.
 */
const LongText = memo(function LongText(props: BubbleTextProps): ReactNode {
  const style = textRunStyle({
    type: MyTextType.titleSmall,
    color: props.color,
    fontWeight: props.fontWeight,
    letterSpacing,
    style: plainText,
  });
  const fontSize = Number(style.fontSize);
  // The widest a bubble's text gets: the list's and the bubble's margins off four fifths.
  const widthGuess = useScreenSize().width * 0.8 - 64;
  const text = useDeferredValue(props.children, props.children.slice(0, headLength));
  const blocks = useMemo(() => textBlocks(text), [text]);
  const drawn = useMemo(() => {
    const texts = blocks.map((runs) => runs.join(''));
    // The blocks from this one on are always laid out.
    let laidOutFrom = text.length > wholeLayoutLimit ? texts.length : 0;
    for (let tail = 0; laidOutFrom > 0 && tail < laidOutTail;) {
      tail += texts[--laidOutFrom]?.length ?? 0;
    }
    return blocks.map((runs, i) => (
      <span
        key={i}
        style={
          i >= laidOutFrom
            ? block
            : {
                ...block,
                contentVisibility: 'auto',
                containIntrinsicSize: roomFor(texts[i] ?? '', widthGuess, fontSize),
              }
        }
      >
        {runs}
      </span>
    ));
  }, [text, blocks, widthGuess, fontSize]);
  return (
    <span className="my-text" data-role={MyTextType.titleSmall} style={style}>
      {drawn}
    </span>
  );
});

/**
 * A guess at a block's size, from how wide its characters are (one em for the wide ones of East
 * Asian scripts, about half of one for the others) and the fonts' line heights.
 */
function roomFor(block: string, width: number, fontSize: number): string {
  let height = 0;
  let widest = 0;
  for (const line of block.split('\n')) {
    let ems = 0;
    let wide = false;
    for (let i = 0; i < line.length; i++) {
      const code = line.charCodeAt(i);
      if (code >= 0xdc00 && code <= 0xdfff) continue;
      if (code >= 0x1100) {
        ems += 1;
        wide = true;
      } else ems += 0.55;
    }
    const lineWidth = ems * (fontSize + letterSpacing);
    widest = Math.max(widest, lineWidth);
    height += Math.max(1, Math.ceil(lineWidth / width)) * fontSize * (wide ? 1.45 : 1.3);
  }
  // A block that ends with a line break draws no empty line after it.
  if (block.endsWith('\n')) height -= fontSize * 1.3;
  return `auto ${Math.ceil(Math.min(widest, width))}px auto ${Math.ceil(height)}px`;
}
