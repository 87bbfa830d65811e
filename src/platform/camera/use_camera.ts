import { useEffect, useState } from 'react';
import {
  CameraError,
  cameraLost,
  openCamera,
  type CameraFacing,
  type CameraSession,
} from './camera.ts';

export type CameraState =
  | { kind: 'preparing' }
  | { kind: 'ready'; session: CameraSession }
  | { kind: 'failed'; error: CameraError };

/**
 * The camera facing `facing` while the calling component lives: opened on mount and on
 * each change of `facing`, released on unmount.
 */
export function useCamera(facing: CameraFacing, aspectRatio: number): CameraState {
  const [state, setState] = useState<{ facing: CameraFacing; state: CameraState } | null>(null);
  useEffect(() => {
    let live = true;
    let opened: CameraSession | null = null;
    openCamera({ facing, aspectRatio }).then(
      (session) => {
        if (!live) {
          session.stop();
          return;
        }
        opened = session;
        session.onLost(() => {
          if (live) {
            setState({
              facing,
              state: { kind: 'failed', error: cameraLost() },
            });
          }
        });
        setState({ facing, state: { kind: 'ready', session } });
      },
      (error: unknown) => {
        if (!live) return;
        const failure =
          error instanceof CameraError
            ? error
            : new CameraError('unavailable', '相机无法打开，请关闭后重试。');
        setState({ facing, state: { kind: 'failed', error: failure } });
      },
    );
    return () => {
      live = false;
      opened?.stop();
    };
  }, [facing, aspectRatio]);
  // A switch shows the spinner again until the other camera is ready.
  return state && state.facing === facing ? state.state : { kind: 'preparing' };
}
