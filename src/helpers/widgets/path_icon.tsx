import type { ReactNode } from 'react';

/** A one-path icon (as @mdi/js gives them) in the current text colour, beside its label. */
export function PathIcon(props: { path: string; size?: number }): ReactNode {
  const size = props.size ?? 24;
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" focusable="false">
      <path d={props.path} fill="currentColor" />
    </svg>
  );
}
