import type { CSSProperties, ReactNode } from 'react';
import { useObjectUrl } from '../../platform/object_url.ts';

/** An image shown from bytes, whole and undecoded by us; nothing while there are none. */
export function ImageOfBytes(props: {
  bytes: Uint8Array | null;
  alt: string;
  style?: CSSProperties;
}): ReactNode {
  const url = useObjectUrl(props.bytes);
  if (!url) return null;
  return (
    <img
      src={url}
      alt={props.alt}
      decoding="async"
      style={{ display: 'block', maxWidth: '100%', ...props.style }}
    />
  );
}
