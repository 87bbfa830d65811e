import type { CSSProperties, ReactNode } from 'react';
import { MyTextStyle } from './my_text_style.ts';
import { MyTextType } from './my_text_type.ts';

export { MyTextType } from './my_text_type.ts';

export type TextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';
export type TextOverflow = 'fade' | 'ellipsis' | 'clip' | 'visible';

export interface MyTextProps {
  children: string;
  type?: MyTextType;
  fontWeight?: number;
  letterSpacing?: number;
  color?: number;
  xMuted?: boolean;
  textAlign?: TextAlign;
  overflow?: TextOverflow;
  /** Extra layout style of the text run (margins, flex); not its typography. */
  style?: CSSProperties;
}

const defaultFontWeight = 500;
const defaultLetterSpacing = 0.15;

function overflowStyle(overflow: TextOverflow | undefined): CSSProperties {
  switch (overflow) {
    case 'fade':
      return {
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        maskImage: 'linear-gradient(to right, #000 80%, transparent)',
      };
    case 'ellipsis':
      return { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
    case 'clip':
      return { whiteSpace: 'nowrap', overflow: 'hidden' };
    default:
      return {};
  }
}

/** The style a text of this role draws with (exported for elements that draw text themselves). */
export function myTextStyleOf(props: Omit<MyTextProps, 'children'>): CSSProperties {
  const type = props.type ?? MyTextType.bodyMedium;
  return MyTextStyle.getStyle({
    color: props.color,
    fontSize: MyTextStyle.defaultTextSize(type),
    fontWeight: props.fontWeight ?? MyTextStyle.defaultTextFontWeight(type) ?? defaultFontWeight,
    letterSpacing:
      props.letterSpacing ?? MyTextStyle.defaultLetterSpacing(type) ?? defaultLetterSpacing,
    muted: false,
    wordSpacing: 0,
    xMuted: props.xMuted ?? false,
  });
}

/** The whole style of a text element (exported for elements that lay their text out in parts). */
export function textRunStyle(props: Omit<MyTextProps, 'children'>): CSSProperties {
  return {
    display: 'block',
    margin: 0,
    // Spaces and line breaks show as given; long lines still wrap.
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
    ...myTextStyleOf(props),
    ...(props.textAlign ? { textAlign: props.textAlign } : {}),
    ...overflowStyle(props.overflow),
    ...props.style,
  };
}

function TextRun(props: MyTextProps): ReactNode {
  return (
    <span
      className="my-text"
      data-role={props.type ?? MyTextType.bodyMedium}
      style={textRunStyle(props)}
    >
      {props.children}
    </span>
  );
}

type PlainProps = Pick<MyTextProps, 'children' | 'color' | 'textAlign' | 'style'>;

/** Plain form: body-medium, weight 500, letter spacing 0.15. */
export function MyText(props: PlainProps): ReactNode {
  return (
    <TextRun
      type={MyTextType.bodyMedium}
      fontWeight={500}
      letterSpacing={0.15}
      color={props.color}
      textAlign={props.textAlign}
      style={props.style}
    >
      {props.children}
    </TextRun>
  );
}

MyText.bodySmall = function BodySmall(
  props: Pick<
    MyTextProps,
    'children' | 'color' | 'fontWeight' | 'letterSpacing' | 'xMuted' | 'style'
  >,
): ReactNode {
  return <TextRun {...props} type={MyTextType.bodySmall} />;
};

MyText.bodyMedium = function BodyMedium(
  props: Pick<MyTextProps, 'children' | 'color' | 'fontWeight' | 'textAlign' | 'style'>,
): ReactNode {
  return <TextRun {...props} type={MyTextType.bodyMedium} />;
};

MyText.bodyLarge = function BodyLarge(
  props: Pick<MyTextProps, 'children' | 'color' | 'fontWeight' | 'style'>,
): ReactNode {
  return <TextRun {...props} type={MyTextType.bodyLarge} />;
};

MyText.titleSmall = function TitleSmall(
  props: Pick<
    MyTextProps,
    'children' | 'color' | 'letterSpacing' | 'fontWeight' | 'overflow' | 'style'
  >,
): ReactNode {
  return <TextRun {...props} type={MyTextType.titleSmall} />;
};

/** Any role; for the places that name one the short forms do not offer (e.g. titleMedium). */
MyText.ofType = function OfType(props: MyTextProps): ReactNode {
  return <TextRun {...props} />;
};
