declare module 'virtual:seed-color-schemes' {
  import type { ColorSchemeData } from './helpers/theme/color_scheme.ts';

  export const light: ColorSchemeData;
  export const dark: ColorSchemeData;
}

/** The version in package.json, fixed at build time. */
declare const __APP_VERSION__: string;

declare module 'virtual:device-models' {
  /** The on-device OCR's files, as the build serves them under /models/. */
  export const files: readonly {
    name: string;
    url: string;
    bytes: number;
    compressedBytes: number;
    sha256: string;
  }[];
}
