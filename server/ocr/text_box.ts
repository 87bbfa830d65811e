// One recognised piece of text, as the detector boxed it (axis-aligned, image pixels).
export type { TextBox } from '../../src/shared/ocr_pipeline/runtime.ts';
