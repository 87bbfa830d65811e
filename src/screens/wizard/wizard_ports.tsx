/*
 * Connects the wizard flow to the real app by implementing most of its ports with the navigator,
 * the file picker and the error notice. The two ports left out of the type have to be added by
 * whoever builds the full set.
 */
import { lazy, Suspense } from 'react';
import { Info } from '../../helpers/utils/info_controller.tsx';
import { pickFile } from '../../platform/filePicker.ts';
import { appNavigator } from '../../platform/navigator.tsx';
import { checkPicture } from './picture_check.ts';
import { imageExtensions, type WizardPorts } from './wizard_flow.ts';

/**
 * `lazy` expects a module with a default export, so the named one is wrapped. The code loads at
 * first render, with an empty fallback until then.
 */
const CameraDialog = lazy(() =>
  import('../CameraDialog.tsx').then((m) => ({ default: m.CameraDialog })),
);
const ConfigurableCrop = lazy(() =>
  import('../configurable_crop.tsx').then((m) => ({ default: m.ConfigurableCrop })),
);
const ChooseDocTypeDialog = lazy(() =>
  import('../ChooseDocType.tsx').then((m) => ({ default: m.ChooseDocTypeDialog })),
);

/** The wizard's ports onto the app: notices, the picker, its dialogs and pages. */
export const wizardPorts: Omit<WizardPorts, 'openReport' | 'prepareReport'> = {
  // The navigator's context is read at each call, not once at module load.
  showError: (message) => Info.error(message, appNavigator.context),
  pickImageFile: () => pickFile({ extensions: imageExtensions }),
  checkPicture,
  // The wizard does not wait for what these pages and dialogs return.
  openCamera: () =>
    void appNavigator.showDialog(
      <Suspense fallback={null}>
        <CameraDialog />
      </Suspense>,
      { barrierDismissible: false },
    ),
  // The bytes go in as a prop; this call hands no result back to the flow.
  openCrop: (bytes) =>
    void appNavigator.push(
      <Suspense fallback={null}>
        <ConfigurableCrop image={bytes} />
      </Suspense>,
    ),
  openTypeDialog: () =>
    void appNavigator.showDialog(
      <Suspense fallback={null}>
        <ChooseDocTypeDialog />
      </Suspense>,
    ),
};
