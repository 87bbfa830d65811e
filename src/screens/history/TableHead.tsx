/*
 * Renders one header row in the order given; titles serve as React keys, so they must differ.
 */
import type { CSSProperties, ReactNode } from 'react';

export function TableHead(props: { titles: readonly string[]; style: CSSProperties }): ReactNode {
  return (
    <thead>
      <tr>
        {props.titles.map((title) => (
          <th key={title} style={props.style}>
            {title}
          </th>
        ))}
      </tr>
    </thead>
  );
}
