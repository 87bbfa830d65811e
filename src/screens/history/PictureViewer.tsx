/*
 * Shows picture bytes in a fixed overlay through an object URL, with a close button above a
 * scrolling area that holds the image.
 */
import Close from '@mui/icons-material/Close';
import IconButton from '@mui/material/IconButton';
import { useState, type ReactNode } from 'react';
import { useObjectUrl } from '../../platform/object_url.ts';
import { historyTexts } from './history_texts.ts';

/**
 * The width in the zoomed state as a multiple of the scrolling area: 2.5 gives 250%, so an area
 * 400 pixels wide holds an image 1000 wide.
 */
const zoomed = 2.5;

/** The sheet's photo over the whole screen: a tap zooms in or out, fingers pinch and pan. */
export function PictureViewer(props: { bytes: Uint8Array; onClose: () => void }): ReactNode {
  // The image is drawn only once there is a URL; the overlay and its close button do not wait for
  // it.
  const url = useObjectUrl(props.bytes);
  // Just two values occur, 1 and `zoomed`, and a tap switches between them. Pinching is left to
  // the browser and does not change this state.
  const [scale, setScale] = useState(1);
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={historyTexts.picture}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1300,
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
          <img
            src={url}
            alt={historyTexts.picture}
            title={historyTexts.zoom}
            onClick={() => setScale((s) => (s === 1 ? zoomed : 1))}
            style={{
              display: 'block',
              width: `${scale * 100}%`,
              height: 'auto',
              margin: scale === 1 ? 'auto' : 0,
            }}
          />
        )}
      </div>
    </div>
  );
}
