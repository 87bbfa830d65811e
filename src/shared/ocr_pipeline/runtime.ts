// What the page reader needs from an ONNX runtime and an image decoder; onnxruntime-node and
// onnxruntime-web both fit, and the caller decodes the picture however its platform can.

export interface OnnxTensor {
  readonly data: unknown;
  readonly dims: readonly number[];
  dispose?(): void;
}

export interface OnnxSession {
  readonly inputNames: readonly string[];
  readonly outputNames: readonly string[];
  run(feeds: Record<string, OnnxTensor>): Promise<Record<string, OnnxTensor>>;
}

/** The runtime's tensor constructor, as both onnxruntime packages export it. */
export type TensorConstructor = new (
  type: 'float32',
  data: Float32Array,
  dims: readonly number[],
) => OnnxTensor;

/** Decoded pixels, four bytes a pixel (R, G, B, A), row after row. */
export interface RgbaImage {
  width: number;
  height: number;
  data: Uint8Array | Uint8ClampedArray;
}

/** One recognised piece of text, as the detector boxed it (axis-aligned, in pixels of the page read). */
export interface TextBox {
  text: string;
  x: number;
  y: number;
  w: number;
  h: number;
  confidence: number;
}

/** An axis-aligned box on the page, before its text is read. */
export interface PixelBox {
  x: number;
  y: number;
  w: number;
  h: number;
}

export async function runSingle(
  session: OnnxSession,
  Tensor: TensorConstructor,
  data: Float32Array,
  dims: readonly number[],
): Promise<{ data: Float32Array; dims: readonly number[] }> {
  const input = new Tensor('float32', data, dims);
  try {
    const outputs = await session.run({ [session.inputNames[0] ?? 'x']: input });
    const output = outputs[session.outputNames[0] ?? ''] ?? Object.values(outputs)[0];
    if (!output || !(output.data instanceof Float32Array)) {
      throw new Error('the model gave no float output');
    }
    return { data: output.data, dims: output.dims };
  } finally {
    input.dispose?.();
  }
}
