import { lastSegment, type AppFile } from '../../platform/files.ts';
import type { WizardController } from '../WizardController.ts';

// The content of each current image's file as it was read, so step 1 can show the file
// (not a later crop) without reading it again.
const fileContents = new WeakMap<AppFile, Uint8Array>();

/** Makes `file`, whose whole content is `bytes`, the current image. Does not notify. */
export function setCurrentImage(
  controller: WizardController,
  file: AppFile,
  bytes: Uint8Array,
): void {
  fileContents.set(file, bytes);
  controller.imageFile = file;
  controller.fileName = lastSegment(file.path);
  controller.filePath = file.path;
  controller.imageBytes = bytes;
}

/** The content of `file` as it was when it became the current image, if known. */
export function knownFileContent(file: AppFile): Uint8Array | undefined {
  return fileContents.get(file);
}

/** An accepted crop replaces the bytes alone; file, name and path still name the original. */
export function applyCrop(controller: WizardController, png: Uint8Array): void {
  controller.imageBytes = png;
}
