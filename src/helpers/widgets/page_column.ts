import type { CSSProperties } from 'react';
import { cssColor } from '../theme/colors.ts';

/** A page filling its layer: a column below the status bar's inset, on the screen background. */
export function pageColumnStyle(topInset: number, background: number): CSSProperties {
  return {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    boxSizing: 'border-box',
    paddingTop: topInset,
    backgroundColor: cssColor(background),
  };
}
