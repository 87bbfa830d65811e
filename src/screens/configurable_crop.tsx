/*
 * Lets the user cut a region out of an image, look at the result, and either accept it or go back
 * to selecting. The crop button asks the shared `CropController` for a cut, and `CropView` answers
 * through a success or failure callback. A usable result is kept in local state until it is
 * accepted; only then does it reach the `WizardController`, so leaving with the back button
 * changes nothing there. Two pieces of state, the running flag and the cut bytes, decide which of
 * three bodies is shown.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import RedoIcon from '@mui/icons-material/Redo';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useCallback, useState, type ReactNode } from 'react';
import { AppTheme } from '../helpers/theme/app_theme.ts';
import { cssColor } from '../helpers/theme/colors.ts';
import { MyButton } from '../helpers/widgets/my_button.tsx';
import { MySpacing } from '../helpers/widgets/my_spacing.tsx';
import { MyText } from '../helpers/widgets/my_text.tsx';
import { Info } from '../helpers/utils/info_controller.tsx';
import { CropController, CropView } from '../platform/crop/index.ts';
import { find } from '../platform/locator.ts';
import { appNavigator } from '../platform/navigator.tsx';
import { imageSizeOf } from '../shared/image_header.ts';
import { minPictureSide } from '../shared/picture_limits.ts';
import { Centered } from './wizard/Centered.tsx';
import { applyCrop } from './wizard/current_image.ts';
import { ImageOfBytes } from './wizard/ImageOfBytes.tsx';
import { WizardController } from './WizardController.ts';

const headerInk = 'rgba(0, 0, 0, 0.87)';
const undecodable = '无法识别该图片，请重新拍照或选取完好的图片。';
const cropFailed = '裁剪失败，请重试。';
const cropTooSmall = '裁剪区域过小，请选取更大的区域。';

const cropLabels = {
  picture: '待裁剪的图片',
  selection: '裁剪区域',
  keys: '方向键移动裁剪区域，Shift 加方向键调整大小',
};

// Shades in which the chip's white label still reads, over white or over the picture.
const chipBackground = (previewing: boolean) => (previewing ? '#1565c0' : 'rgba(0, 0, 0, 0.6)');

/** A cut this small cannot be read by the OCR services. */
function tooSmallToRead(png: Uint8Array): boolean {
  // The shorter side decides: a cut of 900 by 40 is measured by its 40. A side equal to the
  // minimum passes, and so does a picture whose size cannot be read from its header, since `null`
  // is not treated as too small.
  const size = imageSizeOf(png);
  return size !== null && Math.min(size.width, size.height) < minPictureSide;
}

/**
 * The redo button is present in each state, but its caption appears only when there is a result to
 * discard. Pressed without one, it sets `null` over `null` and nothing changes.
 */
function CropHeader(props: { redoShown: boolean; onRedo: () => void }): ReactNode {
  // Read once at mount, so a safe area that changes later does not move the header.
  const [topInset] = useState(() => MySpacing.safeAreaTop());
  return (
    <header
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        height: 56,
        paddingTop: topInset,
        paddingInline: 4,
        backgroundColor: '#ffffff',
        color: headerInk,
        boxShadow: '0 1px 3px rgba(0,0,0,0.12)',
      }}
    >
      <IconButton aria-label="返回" onClick={() => appNavigator.pop()} sx={{ color: headerInk }}>
        <ArrowBackIcon
          sx={AppTheme.textDirection === 'rtl' ? { transform: 'scaleX(-1)' } : undefined}
        />
      </IconButton>
      <h1 style={{ flex: 1, margin: '0 16px', fontSize: 20, fontWeight: 500 }}>裁剪图片</h1>
      {props.redoShown && <span style={{ fontSize: 14 }}>重做</span>}
      <IconButton aria-label="重新裁剪" onClick={props.onRedo} sx={{ color: headerInk }}>
        <RedoIcon />
      </IconButton>
    </header>
  );
}

/** Cuts the report sheet out of the image as picked or photographed. */
export function ConfigurableCrop(props: { image: Uint8Array }): ReactNode {
  // One controller for the life of the screen: `crop()` below has to reach the same object that
  // was handed to `CropView`.
  const [controller] = useState(() => new CropController());
  // Keeps the image from the first render. Redo starts from these bytes again, never from an
  // earlier cut, and a changed prop does not swap the picture during the work.
  const [imageBytes] = useState(() => props.image);
  // Looked up during the first render, so a `WizardController` has to be registered before this
  // screen opens.
  const [wizardController] = useState(() => find(WizardController));
  const [theme] = useState(() => AppTheme.theme);
  const [isProcessing, setIsProcessing] = useState(false);
  const [croppedData, setCroppedData] = useState<Uint8Array | null>(null);
  const [isPreviewing, setIsPreviewing] = useState(false);
  const onPrimary = theme.colorScheme.onPrimary;

  // Ends the spinner on both paths. A cut that is too small leaves `croppedData` at `null`, so the
  // selection view returns after the message; an accepted size leads to the result view. The empty
  // dependency list keeps the callback's identity the same across renders.
  const onCropped = useCallback((png: Uint8Array) => {
    if (tooSmallToRead(png)) Info.error(cropTooSmall, appNavigator.context);
    else setCroppedData(png);
    setIsProcessing(false);
  }, []);
  // `croppedData` is still `null` here, so clearing the flag brings the selection view back for
  // another try.
  const onCropFailed = useCallback(() => {
    setIsProcessing(false);
    Info.error(cropFailed, appNavigator.context);
  }, []);
  // Without a decodable picture there is nothing to select from, so the screen closes itself after
  // reporting the error.
  const onImageError = useCallback(() => {
    Info.error(undecodable, appNavigator.context);
    appNavigator.pop();
  }, []);

  // The spinner is shown only if the controller reports that a cut has begun. Just the crop
  // callbacks clear the flag, so setting it after a refused start would leave the spinner
  // standing.
  const crop = () => {
    if (controller.crop()) setIsProcessing(true);
  };
  // The cut is stored in the wizard before its listeners are told, so that they redraw with the
  // new image; this screen is popped in between. Without a result the call does nothing.
  const accept = () => {
    if (!croppedData) return;
    applyCrop(wizardController, croppedData);
    appNavigator.pop();
    wizardController.notifyListeners();
  };

  // The running flag is tested first, so the spinner wins over the other bodies; after that, the
  // presence of cut bytes chooses between result and selection.
  let body: ReactNode;
  if (isProcessing) {
    body = (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="正在裁剪" />
      </div>
    );
  } else if (!croppedData) {
    // `CropView` is mounted only in this branch, so redo mounts a fresh one. `isPreviewing` lives
    // in the parent and keeps its value across that change.
    body = (
      <>
        <div style={{ flex: 1, position: 'relative', minHeight: 0 }}>
          <CropView
            image={imageBytes}
            controller={controller}
            onCropped={onCropped}
            onCropFailed={onCropFailed}
            onImageError={onImageError}
            previewing={isPreviewing}
            labels={cropLabels}
            loadingIndicator={
              <Centered>
                <CircularProgress
                  aria-label="正在加载图片"
                  sx={{ color: cssColor(theme.colorScheme.onPrimaryContainer) }}
                />
              </Centered>
            }
          />
          <Chip
            label={isPreviewing ? '重新选取区域' : '预览'}
            clickable
            aria-pressed={isPreviewing}
            onClick={() => setIsPreviewing(!isPreviewing)}
            sx={{
              position: 'absolute',
              right: 16,
              bottom: 16,
              color: '#ffffff',
              backgroundColor: chipBackground(isPreviewing),
              '&:hover': { backgroundColor: chipBackground(isPreviewing) },
              '& .MuiChip-label': { padding: '8px 16px' },
            }}
          />
        </div>
        <div style={{ height: 25, flex: 'none' }} />
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            padding: '0 25px',
            flex: 'none',
            // The button spans the row, whatever box the kit lays it out in.
            '& .MuiButton-root': { flex: 1 },
          }}
        >
          <MyButton.large onPressed={crop}>
            <MyText.bodyMedium color={onPrimary}>裁剪图片</MyText.bodyMedium>
          </MyButton.large>
        </Box>
        <div style={{ height: 60, flex: 'none' }} />
      </>
    );
  } else {
    // `contain` shows the whole cut in its own proportions, with the accept button floating over
    // the lower right corner.
    body = (
      <div style={{ flex: 1, position: 'relative', minHeight: 0 }}>
        <ImageOfBytes
          bytes={croppedData}
          alt="裁剪结果"
          style={{ width: '100%', height: '100%', objectFit: 'contain' }}
        />
        <div style={{ position: 'absolute', right: 25, bottom: 25 }}>
          <MyButton.large onPressed={accept}>
            <MyText.bodyMedium color={onPrimary}>使用图片</MyText.bodyMedium>
          </MyButton.large>
        </div>
      </div>
    );
  }

  // The header stays outside the changing body, so back and redo remain reachable in each of the
  // three states, also while a cut is running.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: '#ffffff',
      }}
    >
      <CropHeader redoShown={croppedData !== null} onRedo={() => setCroppedData(null)} />
      {body}
    </div>
  );
}
