// The files the phone needs to read a sheet itself (models, dictionary, runtime), as this build
// serves them: what to download, how large it is on the wire, and the hash to check it by.
import { files } from 'virtual:device-models';

export interface DeviceModelFile {
  name: string;
  /** Origin-relative, under the build's base. */
  url: string;
  bytes: number;
  /** The brotli size: what a first-use download costs. */
  compressedBytes: number;
  /** Hex SHA-256 of the plain bytes. */
  sha256: string;
}

export const deviceModelFiles: readonly DeviceModelFile[] = files;
