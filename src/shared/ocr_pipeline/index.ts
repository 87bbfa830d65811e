// The page reader shared by the server and the browser.
export { createPageReader } from './page_reader.ts';
export type {
  PageReader,
  PageReaderModels,
  PageReaderOptions,
  PageReading,
} from './page_reader.ts';
export type { QuarterTurn } from './pixels.ts';
export type { OnnxSession, OnnxTensor, RgbaImage, TensorConstructor, TextBox } from './runtime.ts';
