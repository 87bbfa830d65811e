export {
  CameraError,
  openCamera,
  type CameraFacing,
  type CameraFailure,
  type CameraOptions,
  type CameraSession,
  type FlashMode,
} from './camera.ts';
export { buildPhotoPath, photoDirectoryName, takePhotoToFile } from './photo_file.ts';
export { useCamera, type CameraState } from './use_camera.ts';
