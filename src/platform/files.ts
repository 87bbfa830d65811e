// The app's file system: OPFS directories addressed by "/"-separated paths, plus files that
// live only in memory (picked by the user). An AppFile is a path with bytes behind it.

export interface AppFile {
  /** Full path; its last "/" segment is `name`. */
  readonly path: string;
  readonly name: string;
  /** The whole content, read at once. */
  readBytes(): Promise<Uint8Array>;
}

export interface AppDirectory {
  readonly path: string;
}

export class FileSystemUnavailableError extends Error {
  override name = 'FileSystemUnavailableError';
}

const temporaryDirectoryName = 'tmp';

/** The last segment of a "/"-separated path. */
export function lastSegment(path: string): string {
  return path.split('/').pop() ?? '';
}

function segments(path: string): string[] {
  return path.split('/').filter((part) => part !== '' && part !== '.');
}

async function opfsRoot(): Promise<FileSystemDirectoryHandle> {
  if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) {
    throw new FileSystemUnavailableError('This browser offers no private file system');
  }
  return navigator.storage.getDirectory();
}

async function directoryHandle(
  parts: readonly string[],
  create: boolean,
): Promise<FileSystemDirectoryHandle> {
  let dir = await opfsRoot();
  for (const part of parts) {
    if (part === '..') throw new Error('Paths may not climb out of the app storage');
    dir = await dir.getDirectoryHandle(part, { create });
  }
  return dir;
}

/** The app's scratch directory; created on first use. */
export async function getTemporaryDirectory(): Promise<AppDirectory> {
  await directoryHandle([temporaryDirectoryName], true);
  return { path: `/${temporaryDirectoryName}` };
}

/** Removes the scratch directory and every file in it (photos taken); none is fine. */
export async function clearTemporaryDirectory(): Promise<void> {
  try {
    await (await opfsRoot()).removeEntry(temporaryDirectoryName, { recursive: true });
  } catch (error) {
    const gone = error instanceof DOMException && error.name === 'NotFoundError';
    if (!gone && !(error instanceof FileSystemUnavailableError)) throw error;
  }
}

/** Creates the directory at `path`; with `recursive`, missing parents too. Existing is fine. */
export async function createDirectory(
  path: string,
  options: { recursive?: boolean } = {},
): Promise<AppDirectory> {
  const parts = segments(path);
  if (!options.recursive && parts.length > 1) {
    await directoryHandle(parts.slice(0, -1), false);
  }
  await directoryHandle(parts, true);
  return { path: `/${parts.join('/')}` };
}

async function fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
  const parts = segments(path);
  const name = parts.pop();
  if (!name) throw new Error(`Not a file path: ${path}`);
  const dir = await directoryHandle(parts, false);
  return dir.getFileHandle(name, { create });
}

/** A file of the app's storage at `path`; reading fails when it does not exist. */
export function storedFile(path: string): AppFile {
  return {
    path,
    name: lastSegment(path),
    readBytes: async () => {
      const file = await (await fileHandle(path, false)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    },
  };
}

/** Writes `bytes` as the whole content of the file at `path`, replacing what was there. */
export async function writeFile(path: string, bytes: Uint8Array | Blob): Promise<AppFile> {
  const handle = await fileHandle(path, true);
  const writable = await handle.createWritable();
  try {
    await writable.write(bytes instanceof Blob ? bytes : new Blob([bytes as BlobPart]));
  } finally {
    await writable.close();
  }
  return storedFile(path);
}

/** A file whose content the browser holds (a pick), known under a path of our choosing. */
export function blobFile(path: string, blob: Blob): AppFile {
  return {
    path,
    name: lastSegment(path),
    readBytes: async () => new Uint8Array(await blob.arrayBuffer()),
  };
}
