// The only module that talks to the device camera (getUserMedia and ImageCapture).
import { toJpeg } from './jpeg.ts';

export type CameraFacing = 'back' | 'front';

/** `auto`/`on`/`off` are the photo flash; `torch` keeps the light on. */
export type FlashMode = 'auto' | 'on' | 'off' | 'torch';

export type CameraFailure = 'denied' | 'no-camera' | 'unavailable' | 'ended';

export class CameraError extends Error {
  override name = 'CameraError';
  constructor(
    readonly failure: CameraFailure,
    message: string,
  ) {
    super(message);
  }
}

export interface CameraOptions {
  facing: CameraFacing;
  /** Width over height of the sensor picture, e.g. 4 / 3. */
  aspectRatio: number;
}

export interface CameraSession {
  readonly stream: MediaStream;
  readonly facing: CameraFacing;
  /** The flash modes this camera supports, in cycling order; empty when it has none. */
  readonly flashModes: readonly FlashMode[];
  readonly flashMode: FlashMode | null;
  setFlashMode(mode: FlashMode): Promise<void>;
  /** Takes one photo at the camera's full resolution, as JPEG. */
  takePhoto(): Promise<Blob>;
  /** Called once if the camera goes away while open (unplugged, taken by another app). */
  onLost(listener: () => void): void;
  stop(): void;
}

function facingMode(facing: CameraFacing): string {
  return facing === 'back' ? 'environment' : 'user';
}

function toCameraError(error: unknown): CameraError {
  const name = error instanceof DOMException || error instanceof Error ? error.name : '';
  switch (name) {
    case 'NotAllowedError':
    case 'SecurityError':
      return new CameraError(
        'denied',
        '无法使用相机：相机权限被拒绝，请在浏览器设置中允许使用相机。',
      );
    case 'NotFoundError':
    case 'OverconstrainedError':
      return new CameraError('no-camera', '没有找到可用的相机。');
    default:
      return new CameraError('unavailable', '相机无法打开，可能正被其他应用使用。');
  }
}

export function cameraLost(): CameraError {
  return new CameraError('ended', '相机已断开，请关闭后重试。');
}

function mediaDevices(): MediaDevices | null {
  if (typeof navigator === 'undefined' || !('mediaDevices' in navigator)) return null;
  return navigator.mediaDevices;
}

async function flashModesOf(
  track: MediaStreamTrack,
  capture: ImageCapture | null,
): Promise<FlashMode[]> {
  const modes: FlashMode[] = [];
  if (capture) {
    try {
      const fill = (await capture.getPhotoCapabilities()).fillLightMode ?? [];
      if (fill.includes('auto')) modes.push('auto');
      if (fill.includes('flash')) modes.push('on');
      if (fill.length > 0) modes.push('off');
    } catch {
      // A camera without photo capabilities just has no photo flash.
    }
  }
  const capabilities = track.getCapabilities?.() as MediaTrackCapabilities & { torch?: boolean };
  if (capabilities?.torch) {
    if (!modes.includes('off')) modes.push('off');
    modes.push('torch');
  }
  return modes;
}

async function grabVideoFrame(track: MediaStreamTrack, stream: MediaStream): Promise<Blob> {
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.srcObject = stream;
  await video.play();
  const { width = video.videoWidth, height = video.videoHeight } = track.getSettings();
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas');
  context.drawImage(video, 0, 0, width, height);
  video.srcObject = null;
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
}

/** Opens the camera facing `facing`; rejects with a CameraError the user can be shown. */
export async function openCamera(options: CameraOptions): Promise<CameraSession> {
  const devices = mediaDevices();
  if (!devices) throw new CameraError('no-camera', '此浏览器不支持相机。');
  let stream: MediaStream;
  try {
    stream = await devices.getUserMedia({
      audio: false,
      video: {
        facingMode: { ideal: facingMode(options.facing) },
        aspectRatio: { ideal: options.aspectRatio },
        // Ask for the sensor's full size; the browser picks the nearest it has.
        width: { ideal: 4032 },
        height: { ideal: 4032 / options.aspectRatio },
      },
    });
  } catch (error) {
    throw toCameraError(error);
  }
  const track = stream.getVideoTracks()[0];
  if (!track) {
    stream.getTracks().forEach((t) => t.stop());
    throw new CameraError('no-camera', '没有找到可用的相机。');
  }
  const capture = typeof ImageCapture === 'function' ? new ImageCapture(track) : null;
  const flashModes = await flashModesOf(track, capture);
  let flashMode: FlashMode | null = flashModes.includes('auto') ? 'auto' : (flashModes[0] ?? null);
  let stopped = false;
  const ended = () => stopped || track.readyState === 'ended';
  const lostListeners: (() => void)[] = [];
  track.addEventListener('ended', () => {
    if (stopped) return;
    for (const listener of lostListeners.splice(0)) listener();
  });

  return {
    stream,
    facing: options.facing,
    flashModes,
    get flashMode() {
      return flashMode;
    },
    async setFlashMode(mode) {
      if (!flashModes.includes(mode)) return;
      if (mode === 'torch' || flashMode === 'torch') {
        await track.applyConstraints({
          advanced: [{ torch: mode === 'torch' } as MediaTrackConstraintSet],
        });
      }
      flashMode = mode;
    },
    async takePhoto() {
      if (ended()) throw cameraLost();
      if (capture) {
        const fillLightMode =
          flashMode === 'auto' ? 'auto' : flashMode === 'on' ? 'flash' : undefined;
        try {
          const photo = await capture.takePhoto(fillLightMode ? { fillLightMode } : undefined);
          return await toJpeg(photo);
        } catch {
          if (ended()) throw cameraLost();
          // Some cameras refuse still photos; the preview frame still makes a photo.
        }
      }
      return grabVideoFrame(track, stream);
    },
    onLost(listener) {
      lostListeners.push(listener);
    },
    stop() {
      stopped = true;
      stream.getTracks().forEach((t) => t.stop());
    },
  };
}
