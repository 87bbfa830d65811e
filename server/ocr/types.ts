// The offline OCR engine behind the server's OCR routes, and the errors it throws.
import type { RecognisedSheet } from '../../src/shared/sheet_rows/sheet_types.ts';
export type {
  RecognisedSheet,
  SheetField,
  SheetRow,
} from '../../src/shared/sheet_rows/sheet_types.ts';

export interface OcrEngine {
  /** Reads one picture (JPEG, PNG or BMP bytes). Throws UnreadableImageError for bytes it cannot decode. */
  recognise(image: Uint8Array): Promise<RecognisedSheet>;
  /**
   * Reads the picture in a form field's value as sent (URL-encoded data URL or Base64), decoded
   * in the worker. Throws MissingImageError when the value holds no Base64.
   */
  recogniseFormValue(value: Uint8Array): Promise<RecognisedSheet>;
  close(): Promise<void>;
}

export class UnreadableImageError extends Error {
  constructor(message = 'the picture cannot be decoded') {
    super(message);
    this.name = 'UnreadableImageError';
  }
}

export class MissingImageError extends Error {
  constructor(message = 'the form field holds no picture') {
    super(message);
    this.name = 'MissingImageError';
  }
}
