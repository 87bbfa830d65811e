import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { cssColor } from '../helpers/theme/colors.ts';

/**
 * A whole page below the system's top inset: a bar on top, the rest in a column. `ink` is the
 * text colour that the page's own texts (and the toolkit's labels) take.
 */
export function ScreenFrame(props: {
  background: number;
  ink?: number;
  className?: string;
  children: ReactNode;
}): ReactNode {
  return (
    <div
      className={props.className}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        // The browser keeps it: measuring it would lay the page out while a screen is made.
        paddingTop: 'env(safe-area-inset-top, 0px)',
        backgroundColor: cssColor(props.background),
        ...(props.ink === undefined ? {} : { color: cssColor(props.ink) }),
      }}
    >
      {props.children}
    </div>
  );
}

/** The top bar's back control. */
export function BackButton(props: { color: number; onBack: () => void }): ReactNode {
  return (
    <IconButton
      aria-label="返回"
      onClick={props.onBack}
      style={{ padding: 0, color: cssColor(props.color) }}
    >
      <ArrowBackIos style={{ fontSize: 20 }} />
    </IconButton>
  );
}
