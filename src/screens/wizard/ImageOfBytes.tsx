import CircularProgress from '@mui/material/CircularProgress';
import type { CSSProperties, ReactNode } from 'react';
import { useObjectUrl } from '../../platform/object_url.ts';
import { useDisplayImage } from '../../platform/picture/index.ts';

/**
 * An image shown from bytes; a big picture is shown from a smaller copy made off the page's
 * thread, so the bytes themselves stay as they are. Nothing while there are none.
 */
export function ImageOfBytes(props: {
  bytes: Uint8Array | null;
  alt: string;
  style?: CSSProperties;
}): ReactNode {
  const display = useDisplayImage(props.bytes);
  const url = useObjectUrl(display.kind === 'ready' ? display.image.bytes : null);
  if (display.kind === 'decoding') {
    return <CircularProgress size={24} aria-label="正在载入图片" sx={{ margin: '8px' }} />;
  }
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
