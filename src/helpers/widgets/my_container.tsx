/*
 * Draws a box whose look is resolved from the props into one style object, with fallbacks from the
 * theme and MyConstant. Without onTap that style goes on a plain div. With onTap it goes on MUI's
 * ButtonBase, also rendered as a div, which adds focus and keyboard activation.
 */
import ButtonBase from '@mui/material/ButtonBase';
import type { CSSProperties, ReactNode } from 'react';
import { AppTheme } from '../theme/app_theme.ts';
import { cssColor } from '../theme/colors.ts';
import { MyConstant } from '../utils/constant_data.ts';
import { insetsToCss, MySpacing, type Insets } from './my_spacing.tsx';

export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

export interface MyContainerProps {
  children?: ReactNode;
  /**
   * A circle is made with 50% corners, so it is round only if width and height are equal;
   * borderRadiusAll is then ignored.
   */
  shape?: 'rectangle' | 'circle';
  borderRadiusAll?: number;
  color?: number;
  /**
   * Takes the place of paddingAll when both are given; they are not added up.
   */
  padding?: Insets;
  paddingAll?: number;
  margin?: Insets;
  /**
   * Includes the padding: a width of 100 with the default padding leaves 68 for the content.
   */
  width?: number | string;
  height?: number | string;
  alignment?: Alignment;
  /** 'antiAlias' (or any value but 'none') clips the content to the shape. */
  clipBehavior?: 'none' | 'hardEdge' | 'antiAlias' | 'antiAliasWithSaveLayer';
  onTap?: () => void;
  /** Accessible name when the container acts as a button. */
  ariaLabel?: string;
}

const defaultPadding = 16;

function alignmentStyle(alignment: Alignment | undefined): CSSProperties {
  if (!alignment) return {};
  // Names that start with neither "top" nor "bottom" are centred vertically, so "centerLeft" gives
  // alignItems center and justifyContent flex-start.
  const vertical = alignment.startsWith('top')
    ? 'flex-start'
    : alignment.startsWith('bottom')
      ? 'flex-end'
      : 'center';
  const horizontal = /Left$/.test(alignment)
    ? 'flex-start'
    : /Right$/.test(alignment)
      ? 'flex-end'
      : 'center';
  return { display: 'flex', alignItems: vertical, justifyContent: horizontal };
}

/** A box with colour, corners, spacing and an optional tap action. */
export function MyContainer(props: MyContainerProps): ReactNode {
  const circle = props.shape === 'circle';
  const radius = circle
    ? '50%'
    : `${props.borderRadiusAll ?? MyConstant.constant.containerRadius}px`;
  const clip = props.clipBehavior !== undefined && props.clipBehavior !== 'none';
  const style: CSSProperties = {
    boxSizing: 'border-box',
    width: props.width,
    height: props.height,
    margin: insetsToCss(props.margin ?? MySpacing.zero),
    padding: insetsToCss(props.padding ?? MySpacing.all(props.paddingAll ?? defaultPadding)),
    backgroundColor: cssColor(props.color ?? AppTheme.theme.cardColor),
    borderRadius: radius,
    overflow: clip ? 'hidden' : undefined,
    ...alignmentStyle(props.alignment),
  };
  if (!props.onTap) return <div style={style}>{props.children}</div>;
  // The constant keeps its checked type inside the click closure, where the check on props.onTap
  // would no longer hold for the compiler.
  const onTap = props.onTap;
  // ButtonBase is a centred inline-flex box by default. Setting display to block makes the content
  // flow as in the plain div, unless an alignment has already chosen flex.
  return (
    <ButtonBase
      component="div"
      className="my-tap-target"
      aria-label={props.ariaLabel}
      onClick={() => onTap()}
      // Splash and highlight are transparent: a tap shows no ripple over the box.
      disableRipple
      style={{ ...style, display: style.display ?? 'block', textAlign: 'inherit' }}
    >
      {props.children}
    </ButtonBase>
  );
}
