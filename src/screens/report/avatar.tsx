import { minidenticon } from 'minidenticons';
import type { ReactNode } from 'react';
import { MyContainer } from '../../helpers/widgets/my_container.tsx';
import { randomChineseFullName } from './chinese_name.ts';

const avatarSize = 50;

/** An SVG picture as an image source; as an <img> it can run nothing. */
export function svgDataUrl(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** A new face at every build, drawn from a random Chinese full name. */
export function RandomAvatar(): ReactNode {
  const seed = randomChineseFullName();
  return (
    <MyContainer shape="circle" paddingAll={0} clipBehavior="antiAlias">
      <img
        src={svgDataUrl(minidenticon(seed))}
        alt=""
        width={avatarSize}
        height={avatarSize}
        data-seed={seed}
        style={{ display: 'block' }}
      />
    </MyContainer>
  );
}
