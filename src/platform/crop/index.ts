export { CropView, type CropViewProps } from './CropView.tsx';
export { CropController } from './crop_controller.ts';
export { CropFailedError, cropToPng } from './crop_client.ts';
export { centredSquare, clampArea } from './crop_area.ts';
export type { CropArea } from './protocol.ts';
