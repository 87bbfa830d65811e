import { minidenticon } from 'minidenticons';
import type { ReactNode } from 'react';
import { MyContainer } from '../../helpers/widgets/my_container.tsx';
import { randomChineseFullName } from './chinese_name.ts';

const avatarSize = 50;

/** The picture minidenticons draws for a seed: its view box, its colour and its squares. */
export interface Identicon {
  viewBox: string;
  fill: string;
  cells: { x: number; y: number }[];
}

/** Reads the SVG text minidenticons gives for `seed`. */
export function identiconOf(seed: string): Identicon {
  const svg = minidenticon(seed);
  const cells = [...svg.matchAll(/<rect x="(-?\d+)" y="(-?\d+)"/g)].map((match) => ({
    x: Number(match[1]),
    y: Number(match[2]),
  }));
  return {
    viewBox: /viewBox="([^"]*)"/.exec(svg)?.[1] ?? '',
    fill: /fill="([^"]*)"/.exec(svg)?.[1] ?? '',
    cells,
  };
}

/**
 * A new face at every build, drawn from a random Chinese full name. Drawn as elements of the
 * page, not as an SVG image: each image would be a document of its own, kept until the next
 * garbage collection, and hundreds of them slow down every frame of the page.
 */
export function RandomAvatar(): ReactNode {
  const seed = randomChineseFullName();
  const { viewBox, fill, cells } = identiconOf(seed);
  return (
    <MyContainer shape="circle" paddingAll={0} clipBehavior="antiAlias">
      <svg
        xmlns="http://www.w3.org/2000/svg"
        viewBox={viewBox}
        fill={fill}
        width={avatarSize}
        height={avatarSize}
        aria-hidden="true"
        data-seed={seed}
        style={{ display: 'block' }}
      >
        {cells.map(({ x, y }) => (
          <rect key={`${x},${y}`} x={x} y={y} width="1" height="1" />
        ))}
      </svg>
    </MyContainer>
  );
}
