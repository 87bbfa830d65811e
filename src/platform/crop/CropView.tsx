import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Cropper,
  RectangleStencil,
  type CropperRef,
  type CropperState,
} from 'react-advanced-cropper';
import 'react-advanced-cropper/dist/style.css';
import './crop.css';
import { useObjectUrl } from '../object_url.ts';
import type { CropController } from './crop_controller.ts';
import { centredSquare } from './crop_area.ts';

const cornerHandles = {
  eastNorth: true,
  westNorth: true,
  eastSouth: true,
  westSouth: true,
  north: false,
  south: false,
  east: false,
  west: false,
};
const noHandles = {
  ...cornerHandles,
  eastNorth: false,
  westNorth: false,
  eastSouth: false,
  westSouth: false,
};
const noLines = { north: false, south: false, east: false, west: false };

export interface CropViewProps {
  image: Uint8Array;
  controller: CropController;
  onCropped: (png: Uint8Array) => void;
  onCropFailed: (error: unknown) => void;
  /** The image cannot be decoded. */
  onImageError: () => void;
  /** Mask outside the selection white and no handles. */
  previewing: boolean;
  /** Shown over the view while the image is being decoded. */
  loadingIndicator: ReactNode;
}

/**
 * The image with a free rectangular selection: movable, resizable by its corners, the image
 * zoomable and movable beneath it. Starts with the centred square of half the shorter side.
 */
export function CropView(props: CropViewProps): ReactNode {
  const { image, controller, onCropped, onCropFailed } = props;
  const blob = useMemo(() => new Blob([image as BlobPart]), [image]);
  const url = useObjectUrl(image);
  const [loaded, setLoaded] = useState(false);
  const cropper = useRef<CropperRef>(null);

  useEffect(() => {
    controller.attach({
      image: blob,
      selection: () => cropper.current?.getCoordinates({ round: true }) ?? null,
      onCropped,
      onFailed: onCropFailed,
    });
    return () => controller.attach(null);
  }, [controller, blob, onCropped, onCropFailed]);

  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {url && (
        <Cropper
          ref={cropper}
          src={url}
          checkOrientation={false}
          crossOrigin={false}
          className={props.previewing ? 'app-crop app-crop--previewing' : 'app-crop'}
          style={{ width: '100%', height: '100%' }}
          stencilComponent={RectangleStencil}
          stencilProps={{
            movable: true,
            resizable: true,
            grid: false,
            handlers: props.previewing ? noHandles : cornerHandles,
            lines: noLines,
            previewClassName: 'app-crop__selection',
            handlerClassNames: { default: 'app-crop__handle' },
          }}
          defaultCoordinates={(state: CropperState) =>
            centredSquare(state.imageSize.width, state.imageSize.height)
          }
          onReady={() => setLoaded(true)}
          onError={() => props.onImageError()}
        />
      )}
      {!loaded && props.loadingIndicator}
    </div>
  );
}
