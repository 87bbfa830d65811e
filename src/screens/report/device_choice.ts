// Whether a report is read on the phone: the settings' choice, and what the phone holds.
import { deviceMode } from '../../device_mode/device_mode.ts';
import { prepareSheetReading } from '../../platform/ocr/index.ts';

/** The person chose to keep everything on the phone, and the phone holds what it needs. */
export async function readsOnDevice(): Promise<boolean> {
  await deviceMode.load();
  return deviceMode.on && deviceMode.canReadOnDevice;
}

/** The phone could read the sheet itself, were the services out of reach. */
export async function canOfferDeviceRoad(): Promise<boolean> {
  await deviceMode.load();
  return deviceMode.canReadOnDevice;
}

/** The report is a tap or two away: where it will be read here, the reader gets ready now. */
export async function prepareReadingOnDevice(): Promise<void> {
  if (await readsOnDevice()) prepareSheetReading();
}
