import {
  forwardRef,
  useCallback,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import {
  Cropper,
  CropperBackgroundImage,
  RectangleStencil,
  mergeRefs,
  type CropperBackgroundImageProps,
  type CropperRef,
  type CropperState,
} from 'react-advanced-cropper';
import 'react-advanced-cropper/dist/style.css';
import './crop.css';
import { useObjectUrl } from '../object_url.ts';
import { useDisplayImage } from '../picture/index.ts';
import { holdForCrop } from './crop_client.ts';
import type { CropController } from './crop_controller.ts';
import { centredSquare } from './crop_area.ts';
import type { CropArea } from './protocol.ts';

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
  /** The names a screen reader gives the picture and the selection, and how to use it. */
  labels: { picture: string; selection: string; keys: string };
}

const arrows: Record<string, [number, number]> = {
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
  ArrowUp: [0, -1],
  ArrowDown: [0, 1],
};

const clamp = (value: number, low: number, high: number) =>
  Math.min(Math.max(value, low), Math.max(low, high));

/**
 * The selection moved (arrow keys) or resized (Shift and arrow keys) by a fiftieth of the
 * picture's shorter side, kept inside the picture.
 */
function keyedSelection(
  key: string,
  resize: boolean,
  selection: CropArea,
  picture: { width: number; height: number },
): CropArea | null {
  const arrow = arrows[key];
  if (!arrow) return null;
  const step = Math.max(1, Math.round(Math.min(picture.width, picture.height) / 50));
  const [dx, dy] = arrow;
  if (resize) {
    return {
      ...selection,
      width: clamp(selection.width + dx * step, step, picture.width - selection.left),
      height: clamp(selection.height + dy * step, step, picture.height - selection.top),
    };
  }
  return {
    ...selection,
    left: clamp(selection.left + dx * step, 0, picture.width - selection.width),
    top: clamp(selection.top + dy * step, 0, picture.height - selection.height),
  };
}

/** The library's picture, which it draws without a text alternative, given one. */
const PictureWithAlt = forwardRef<HTMLImageElement, CropperBackgroundImageProps & { alt?: string }>(
  function PictureWithAlt({ alt, ...props }, ref) {
    const named = useCallback(
      (image: HTMLImageElement | null) => image?.setAttribute('alt', alt ?? ''),
      [alt],
    );
    return <CropperBackgroundImage {...props} ref={mergeRefs([ref, named])} />;
  },
);

function scaled(area: CropArea, x: number, y: number): CropArea {
  return { left: area.left * x, top: area.top * y, width: area.width * x, height: area.height * y };
}

/** Factors from the pixels of the image shown to those of the picture itself. */
function shownToPicture(
  shown: { width: number; height: number } | undefined,
  width: number,
  height: number,
): [number, number] | null {
  if (!shown || shown.width <= 0 || shown.height <= 0) return null;
  return [width / shown.width, height / shown.height];
}

/**
 * The image with a free rectangular selection: movable, resizable by its corners, the image
 * zoomable and movable beneath it. Starts with the centred square of half the shorter side.
 * A big picture is shown from a smaller copy; the crop still cuts the picture itself.
 */
export function CropView(props: CropViewProps): ReactNode {
  const { image, controller, onCropped, onCropFailed, onImageError } = props;
  const blob = useMemo(() => new Blob([image as BlobPart]), [image]);
  useEffect(() => holdForCrop(blob), [blob]);
  const display = useDisplayImage(image);
  const shown = display.kind === 'ready' ? display.image : null;
  const url = useObjectUrl(shown?.bytes ?? null);
  const [loaded, setLoaded] = useState(false);
  const cropper = useRef<CropperRef>(null);
  const [width, height] = shown ? [shown.width, shown.height] : [0, 0];

  useEffect(() => {
    if (display.kind === 'failed') onImageError();
  }, [display.kind, onImageError]);

  useEffect(() => {
    if (width === 0) return;
    controller.attach({
      image: blob,
      selection: () => {
        const factors = shownToPicture(cropper.current?.getState()?.imageSize, width, height);
        const selection = cropper.current?.getCoordinates({ round: false });
        return factors && selection ? scaled(selection, ...factors) : null;
      },
      onCropped,
      onFailed: onCropFailed,
    });
    return () => controller.attach(null);
  }, [controller, blob, width, height, onCropped, onCropFailed]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const state = cropper.current?.getState();
    if (!state?.coordinates) return;
    const next = keyedSelection(event.key, event.shiftKey, state.coordinates, state.imageSize);
    if (!next) return;
    event.preventDefault();
    cropper.current?.setCoordinates(next);
  };

  const keysHint = useId();
  return (
    <div
      className="app-crop-area"
      tabIndex={0}
      role="group"
      aria-label={props.labels.selection}
      aria-describedby={keysHint}
      onKeyDown={onKeyDown}
      style={{ position: 'relative', width: '100%', height: '100%' }}
    >
      <span id={keysHint} hidden>
        {props.labels.keys}
      </span>
      {url && (
        <Cropper
          ref={cropper}
          src={url}
          checkOrientation={false}
          crossOrigin={false}
          className={props.previewing ? 'app-crop app-crop--previewing' : 'app-crop'}
          style={{ width: '100%', height: '100%' }}
          backgroundComponent={PictureWithAlt}
          backgroundProps={{ alt: props.labels.picture }}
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
          defaultCoordinates={(state: CropperState) => {
            // Laid out in the picture's own pixels, so that it cuts exactly that square.
            const [x, y] = shownToPicture(state.imageSize, width, height) ?? [1, 1];
            return scaled(centredSquare(width, height), 1 / x, 1 / y);
          }}
          onReady={() => setLoaded(true)}
          onError={() => onImageError()}
        />
      )}
      {!loaded && props.loadingIndicator}
    </div>
  );
}
