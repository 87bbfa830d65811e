/*
 * Draws a full-screen camera and turns one press into the wizard's current image. The state from
 * `useCamera` decides what is on screen: a spinner with the reason for asking, the live preview
 * with its controls, or an error text. A capture runs from the session to a file, then to bytes,
 * then into the `WizardController`, whose listeners are notified before the dialog is popped. A
 * failed capture comes back as a message and leaves the dialog open for another try.
 */
import CameraswitchIcon from '@mui/icons-material/Cameraswitch';
import FlashAutoIcon from '@mui/icons-material/FlashAuto';
import FlashOffIcon from '@mui/icons-material/FlashOff';
import FlashOnIcon from '@mui/icons-material/FlashOn';
import HighlightIcon from '@mui/icons-material/Highlight';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IconExtension } from '../helpers/extensions/widgets_extension.ts';
import { AppTheme } from '../helpers/theme/app_theme.ts';
import type { ThemeData } from '../helpers/theme/theme_data.ts';
import { LucideIcon } from '../helpers/widgets/lucide_icon.tsx';
import { MyButton } from '../helpers/widgets/my_button.tsx';
import { MyText } from '../helpers/widgets/my_text.tsx';
import {
  CameraError,
  takePhotoToFile,
  useCamera,
  type CameraFacing,
  type CameraSession,
  type FlashMode,
} from '../platform/camera/index.ts';
import type { AppFile } from '../platform/files.ts';
import { findOrNull } from '../platform/locator.ts';
import { debugLog } from '../platform/log.ts';
import { appNavigator } from '../platform/navigator.tsx';
import { Centered } from './wizard/Centered.tsx';
import { setCurrentImage } from './wizard/current_image.ts';
import { WizardController } from './WizardController.ts';

const aspectRatio = 4 / 3;
const backIcon = 0xf1f9;
const unreadablePhoto = '照片保存失败，无法读取拍摄的照片，请重试。';
/** On screen before the camera is asked for, so also before the browser's own prompt. */
export const cameraReason = '需要使用相机拍摄您的报告单，照片只用于识别这张报告单。';

const flashIcons: Record<FlashMode, ReactNode> = {
  auto: <FlashAutoIcon />,
  on: <FlashOnIcon />,
  off: <FlashOffIcon />,
  torch: <HighlightIcon />,
};
const flashNames: Record<FlashMode, string> = {
  auto: '闪光灯: 自动',
  on: '闪光灯: 开',
  off: '闪光灯: 关',
  torch: '闪光灯: 常亮',
};

/**
 * React has no attribute for a stream, so an effect sets `srcObject` on the element itself. The
 * cleanup detaches the stream when another one comes or the preview unmounts; it does not stop the
 * tracks, which stay with the session.
 */
function Preview(props: { stream: MediaStream }): ReactNode {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    element.srcObject = props.stream;
    return () => {
      element.srcObject = null;
    };
  }, [props.stream]);
  // Mobile browsers may refuse to autoplay a video that is not muted, or play it in their own
  // full-screen player without `playsInline`.
  return (
    <video
      ref={video}
      autoPlay
      playsInline
      muted
      aria-label="相机预览"
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        objectFit: 'contain',
      }}
    />
  );
}

/** Cycles through the flash modes the camera has; after a camera switch it starts off. */
function FlashButton(props: { session: CameraSession; startOff: boolean }): ReactNode {
  const { session, startOff } = props;
  // A copy for rendering. It is read back from the session after a change, so the button shows the
  // mode the session reports and not the one that was asked for.
  const [mode, setMode] = useState(session.flashMode);
  useEffect(() => {
    // The first camera keeps the mode its session came with, and a camera without an "off" mode is
    // left alone.
    if (!startOff || !session.flashModes.includes('off')) return;
    session.setFlashMode('off').then(
      () => setMode(session.flashMode),
      () => undefined,
    );
  }, [session, startOff]);
  // Without a flash, an empty box takes the button's place, so the row still spreads three items
  // and the shutter does not move.
  if (session.flashModes.length === 0 || mode === null) return <div style={{ width: 48 }} />;
  const next = () => {
    const modes = session.flashModes;
    // With modes off, auto, torch and torch current, (2 + 1) % 3 = 0 leads back to off. A mode
    // missing from the list has index -1 and so continues at 0.
    const following = modes[(modes.indexOf(mode) + 1) % modes.length] ?? mode;
    // Both outcomes read the mode back: after a refusal the icon must still match the session.
    session.setFlashMode(following).then(
      () => setMode(session.flashMode),
      () => setMode(session.flashMode),
    );
  };
  return (
    <IconButton aria-label={flashNames[mode]} onClick={next} sx={{ color: '#ffffff' }}>
      {flashIcons[mode]}
    </IconButton>
  );
}

/** What is drawn over the live preview: back, flash, "点击拍摄", camera switch. */
function TakePhotoUI(props: {
  session: CameraSession;
  theme: ThemeData;
  switched: boolean;
  onSwitch: () => void;
  /**
   * Null reports a photo taken; a string is the failure text to show.
   */
  onCaptured: (message: string | null) => void;
}): ReactNode {
  const { session, theme } = props;
  // A ref because it changes at once: two quick taps can both run before `busy` has been rendered,
  // and the second must already find the shutter locked.
  const capturing = useRef(false);
  const [busy, setBusy] = useState(false);
  // Capturing and reading the file can outlast the dialog; this tells the code after each wait
  // whether it is still there.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const takePhoto = async () => {
    if (capturing.current) return;
    capturing.current = true;
    setBusy(true);
    // Shared end of both failing steps below: it unlocks the shutter for another try and clears
    // the spinner unless the dialog has gone.
    const failed = (message: string) => {
      capturing.current = false;
      if (mounted.current) setBusy(false);
      props.onCaptured(message);
    };
    let file: AppFile;
    try {
      file = await takePhotoToFile(session);
    } catch (error) {
      // A `CameraError` brings a text that can be shown as it is; anything else gets a general
      // one.
      failed(error instanceof CameraError ? error.message : '拍照失败，请重试。');
      return;
    }
    let bytes: Uint8Array;
    try {
      // The bytes are read before the controller is touched, so an unreadable photo leaves the
      // current image as it was.
      bytes = await file.readBytes();
    } catch {
      failed(unreadablePhoto);
      return;
    }
    // Closed meanwhile by its back icon: that means no photo.
    if (!mounted.current) return;
    const controller = findOrNull(WizardController);
    if (!controller) return;
    setCurrentImage(controller, file, bytes);
    // Comes after the image is set, so that listeners find the new one when they read the
    // controller.
    controller.notifyListeners();
    debugLog('single: ', file.path);
    // The shutter stays locked: the dialog is closing and takes no second photo.
    props.onCaptured(null);
  };
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        bottom: 'env(safe-area-inset-bottom, 0px)',
        top: 'env(safe-area-inset-top, 0px)',
      }}
    >
      <div
        style={{
          position: 'absolute',
          bottom: 32,
          left: 0,
          right: 0,
          display: 'flex',
          justifyContent: 'space-evenly',
          alignItems: 'center',
        }}
      >
        <FlashButton session={session} startOff={props.switched} />
        <MyButton.large elevation={0} borderRadiusAll={4} onPressed={() => void takePhoto()}>
          <MyText.bodySmall
            fontWeight={600}
            letterSpacing={0.4}
            color={theme.colorScheme.onPrimary}
          >
            点击拍摄
          </MyText.bodySmall>
        </MyButton.large>
        <IconButton aria-label="切换前后摄像头" onClick={props.onSwitch} sx={{ color: '#ffffff' }}>
          <CameraswitchIcon />
        </IconButton>
      </div>
      {busy && <Centered>{<CircularProgress sx={{ color: '#ffffff' }} />}</Centered>}
    </div>
  );
}

/** The full-screen camera: one press of "点击拍摄" makes the photo the current image. */
export function CameraDialog(): ReactNode {
  const [theme] = useState(() => AppTheme.theme);
  const [facing, setFacing] = useState<CameraFacing>('back');
  // Stays true after the first switch, so returning to the back camera also starts with the flash
  // off.
  const [switched, setSwitched] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const camera = useCamera(facing, aspectRatio);
  // A camera that failed to open takes precedence over the text of an earlier capture.
  const shown = camera.kind === 'failed' ? camera.error.message : message;
  return (
    <div
      className="full-page-dialog"
      role="dialog"
      aria-modal="true"
      aria-label="拍照"
      style={{ backgroundColor: '#000000', ['--focus-ring' as string]: '#ffffff' }}
    >
      {camera.kind === 'preparing' && (
        <Centered>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 24 }}>
            <CircularProgress aria-label="正在打开相机" sx={{ color: '#ffffff' }} />
            <p style={{ margin: '0 32px' }}>
              <MyText color={0xffffffff} textAlign="center">
                {cameraReason}
              </MyText>
            </p>
          </div>
        </Centered>
      )}
      {camera.kind === 'ready' && (
        <>
          <Preview stream={camera.session.stream} />
          <TakePhotoUI
            session={camera.session}
            theme={theme}
            switched={switched}
            onSwitch={() => {
              // The text of a failed capture would otherwise stay on top of the other camera's
              // preview.
              setMessage(null);
              setSwitched(true);
              setFacing(facing === 'back' ? 'front' : 'back');
            }}
            onCaptured={(failure) => {
              // A photo pops the dialog with a value, while the back icon pops it with none.
              if (failure === null) appNavigator.pop('photo is taken');
              else setMessage(failure);
            }}
          />
        </>
      )}
      {shown && (
        <Centered>
          <div
            role="alert"
            style={{
              margin: 24,
              padding: '16px 20px',
              borderRadius: 8,
              backgroundColor: 'rgba(0, 0, 0, 0.72)',
            }}
          >
            <MyText color={0xffffffff} textAlign="center">
              {shown}
            </MyText>
          </div>
        </Centered>
      )}
      <IconButton
        aria-label="返回"
        onClick={() => appNavigator.pop()}
        sx={{ position: 'absolute', top: 'calc(env(safe-area-inset-top, 0px) + 4px)', left: 4 }}
      >
        <LucideIcon
          codePoint={IconExtension.autoDirection(backIcon)}
          color={theme.colorScheme.onPrimary}
        />
      </IconButton>
    </div>
  );
}
