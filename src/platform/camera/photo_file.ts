import { createDirectory, getTemporaryDirectory, writeFile, type AppFile } from '../files.ts';
import type { CameraSession } from './camera.ts';

/** Photos live in this subdirectory of the temporary directory and are never deleted. */
export const photoDirectoryName = 'photos';

/** The path of a photo taken now: the time in whole milliseconds since the epoch, ".jpg". */
export async function buildPhotoPath(now: () => number = Date.now): Promise<string> {
  const temporary = await getTemporaryDirectory();
  const directory = `${temporary.path}/${photoDirectoryName}`;
  await createDirectory(directory, { recursive: true });
  return `${directory}/${Math.trunc(now())}.jpg`;
}

/** Takes one photo and writes it as a JPEG file; resolves with the file at its path. */
export async function takePhotoToFile(
  session: CameraSession,
  buildPath: () => Promise<string> = buildPhotoPath,
): Promise<AppFile> {
  const path = await buildPath();
  const photo = await session.takePhoto();
  return writeFile(path, photo);
}
