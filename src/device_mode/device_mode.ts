import { deviceMemoryGb, threadsAvailable } from '../platform/device_capacity.ts';
import { modelCache, modelCacheAvailable } from '../platform/model_cache.ts';
import { deviceModelFiles } from '../platform/ocr/device_models.ts';
import { DeviceMode } from './device_mode_state.ts';

/** The application's one on-device mode, over this build's files. */
export const deviceMode = new DeviceMode({
  files: deviceModelFiles,
  store: modelCache,
  storeAvailable: modelCacheAvailable,
  threadsAvailable,
  deviceMemoryGb,
});
