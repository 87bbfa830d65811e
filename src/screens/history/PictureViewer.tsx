/*
 * Covers the screen with a photo made from raw bytes, which reach the image through an object URL.
 * Loading the image records its natural size, and only then can a region given in photo pixels be
 * turned into percentages and outlined. Zoom is just the width of the box around the image, so the
 * outline grows with the photo.
 */
import Close from '@mui/icons-material/Close';
import IconButton from '@mui/material/IconButton';
import { useState, type ReactNode } from 'react';
import { useObjectUrl } from '../../platform/object_url.ts';
import type { ItemBox } from '../../utils/AliService.ts';
import { historyTexts } from './history_texts.ts';

const zoomed = 2.5;

/**
 * The sheet's photo over the whole screen: a tap zooms in or out, fingers pinch and pan. A
 * `region` of the photo (in its own pixels) is outlined and scrolled into view once drawn.
 */
export function PictureViewer(props: {
  bytes: Uint8Array;
  onClose: () => void;
  region?: ItemBox | null;
  label?: string;
}): ReactNode {
  // Until there is a URL no image is drawn, but the close button is there already.
  const url = useObjectUrl(props.bytes);
  // Either 1 or `zoomed`: a tap takes the box from 100% to 250% of the scrolling area's width, and
  // the next tap takes it back.
  const [scale, setScale] = useState(1);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const label = props.label ?? historyTexts.picture;
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={label}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1400,
        background: '#000',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 8 }}>
        <IconButton
          aria-label={historyTexts.closePicture}
          onClick={props.onClose}
          style={{ color: '#fff' }}
        >
          <Close />
        </IconButton>
      </div>
      <div
        style={{ flex: 1, minHeight: 0, overflow: 'auto', touchAction: 'pan-x pan-y pinch-zoom' }}
      >
        {url && (
          <div
            style={{
              position: 'relative',
              width: `${scale * 100}%`,
              margin: scale === 1 ? 'auto' : 0,
            }}
          >
            <img
              src={url}
              alt={label}
              title={historyTexts.zoom}
              onClick={() => setScale((s) => (s === 1 ? zoomed : 1))}
              onLoad={(event) =>
                setSize({
                  width: event.currentTarget.naturalWidth,
                  height: event.currentTarget.naturalHeight,
                })
              }
              style={{ display: 'block', width: '100%', height: 'auto' }}
            />
            {props.region && size && <RegionOutline region={props.region} size={size} />}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Lies over the image in the same positioned box and ignores pointer events, so a tap on the
 * region still reaches the photo and zooms.
 */
function RegionOutline(props: {
  region: ItemBox;
  size: { width: number; height: number };
}): ReactNode {
  const { region, size } = props;
  // The sizes are divisors below, so an image reporting no width or height gets no outline.
  if (size.width <= 0 || size.height <= 0) return null;
  // With a photo 1200 pixels wide, a region at x 300 with w 150 gets left 25% and width 12.5%,
  // whatever the zoom. The inline ref is a new function at each render, so the region is centred
  // again after a zoom, not just when first drawn.
  return (
    <div
      data-region=""
      ref={(element) => element?.scrollIntoView({ block: 'center' })}
      style={{
        position: 'absolute',
        left: `${(region.x / size.width) * 100}%`,
        top: `${(region.y / size.height) * 100}%`,
        width: `${(region.w / size.width) * 100}%`,
        height: `${(region.h / size.height) * 100}%`,
        outline: '3px solid #ffb300',
        background: 'rgba(255, 179, 0, 0.22)',
        boxSizing: 'border-box',
        pointerEvents: 'none',
      }}
    />
  );
}
