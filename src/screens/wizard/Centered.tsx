import type { ReactNode } from 'react';

/** Content in the middle of the nearest positioned area, letting taps through. */
export function Centered(props: { children: ReactNode }): ReactNode {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      {props.children}
    </div>
  );
}
