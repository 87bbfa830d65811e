// The page reader shared by the server and the browser.
export { createPageReader } from './page_reader.ts';
export { dictionaryFromKeys } from './dictionary.ts';
export type {
  PageReader,
  PageReaderModels,
  PageReaderOptions,
  PageReading,
} from './page_reader.ts';
export type { QuarterTurn } from './pixels.ts';
export { boxInPicture, maxReadPixels, readScale, readSize } from './read_scale.ts';
export type { OnnxSession, OnnxTensor, RgbaImage, TensorConstructor, TextBox } from './runtime.ts';
