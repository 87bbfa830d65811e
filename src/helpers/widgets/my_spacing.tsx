/*
 * Supplies the kit's spacing, either as Insets in pixels or as empty spacer elements. Components
 * keep Insets as numbers and turn them into a CSS shorthand with insetsToCss when they build a
 * style. Each call or read returns a new object.
 */
import type { CSSProperties, ReactNode } from 'react';
import { safeAreaInsetTop } from '../../platform/screen_metrics.ts';

export type Insets = { left: number; top: number; right: number; bottom: number };

export function insetsToCss(insets: Insets): string {
  // CSS wants top, right, bottom, left, which is not the field order of Insets: left 1, top 2,
  // right 3, bottom 4 gives "2px 3px 4px 1px".
  return `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;
}

/**
 * Without flex none, a crowded flex row or column could shrink the gap.
 */
const gapStyle = (style: CSSProperties): CSSProperties => ({ flex: 'none', ...style });

export const MySpacing = {
  all(value: number): Insets {
    return { left: value, top: value, right: value, bottom: value };
  },
  only(sides: Partial<Insets>): Insets {
    return {
      left: sides.left ?? 0,
      top: sides.top ?? 0,
      right: sides.right ?? 0,
      bottom: sides.bottom ?? 0,
    };
  },
  horizontal(value: number): Insets {
    return { left: value, top: 0, right: value, bottom: 0 };
  },
  get zero(): Insets {
    return { left: 0, top: 0, right: 0, bottom: 0 };
  },
  /** An empty box used as vertical space. */
  height(value: number): ReactNode {
    return <div aria-hidden="true" style={gapStyle({ height: value })} />;
  },
  /** An empty box used as horizontal space. */
  width(value: number): ReactNode {
    return <div aria-hidden="true" style={gapStyle({ width: value, display: 'inline-block' })} />;
  },
  /** Height of the status bar area (env(safe-area-inset-top)), 0 where there is none. */
  safeAreaTop(): number {
    return safeAreaInsetTop();
  },
};
