/*
 * Proves that fusing a hard-swish changes the graph of an ONNX model but not its results. Small
 * models are assembled field by field with the wire helpers, rewritten by withFusedHardSwish, and
 * run before and after in onnxruntime on the same input. The node list, the remaining constants
 * and the largest output difference are then compared. The last test does the same with the
 * recognition model on disk, so it needs that file to be present.
 */
import { readFileSync } from 'node:fs';
import * as ort from 'onnxruntime-node';
import { describe, expect, it } from 'vitest';
import { withFusedHardSwish } from '../../../src/shared/ocr_pipeline/hard_swish.ts';
import { encodeNode } from '../../../src/shared/ocr_pipeline/onnx_graph.ts';
import { loadModelFiles } from '../../../server/ocr/model_files.ts';
import * as wire from '../../../src/shared/ocr_pipeline/onnx_wire.ts';

/**
 * Its product, 24, must equal the length of the input given to the small models.
 */
const shape = [1, 2, 3, 4];

/**
 * Builds a TensorProto: data type float, name, raw bytes. With no dimensions written it is a
 * scalar, and ONNX defines raw data as little-endian, hence the last argument of setFloat32.
 */
function scalar(name: string, value: number): Uint8Array {
  const raw = new Uint8Array(4);
  new DataView(raw.buffer).setFloat32(0, value, true);
  return wire.joinBytes([
    wire.varintField(2, 1),
    wire.stringField(8, name),
    wire.lengthField(9, raw),
  ]);
}

const node = (op: string, inputs: string[], outputs: string[], floats: [string, number][] = []) =>
  encodeNode({ opType: op, name: `${op}_${outputs[0]}`, inputs, outputs, floats: new Map(floats) });

/**
 * Messages nest from the inside out: dimensions, shape, tensor type, type, then the named value.
 * Each level needs its own length field, or the runtime cannot parse the model.
 */
function valueInfo(name: string): Uint8Array {
  const dims = shape.map((d) => wire.lengthField(1, wire.varintField(1, d)));
  const tensorType = wire.joinBytes([
    wire.varintField(1, 1),
    wire.lengthField(2, wire.joinBytes(dims)),
  ]);
  return wire.joinBytes([
    wire.stringField(1, name),
    wire.lengthField(2, wire.lengthField(1, tensorType)),
  ]);
}

/** x → Add 3 → Clip 0..6 → Mul x → Div 6 → y, as the exporter writes a hard-swish. */
function hardSwishModel(options: {
  opset: number;
  /**
   * Names an inner value to expose as a second graph output, which gives it a use outside the
   * pattern.
   */
  alsoOutput?: string;
  clippedFirst?: boolean;
}): Uint8Array {
  // From opset 11 Clip takes its limits as inputs; before that they are float attributes. The
  // "zero" constant is therefore added below under the same condition, while "six" is needed in
  // both forms because Div uses it too.
  const clip =
    options.opset >= 11
      ? node('Clip', ['shifted', 'zero', 'six'], ['clipped'])
      : node(
          'Clip',
          ['shifted'],
          ['clipped'],
          [
            ['min', 0],
            ['max', 6],
          ],
        );
  // ONNX requires nodes in an order where each value is produced before it is used, so these four
  // must stay in sequence.
  const graph = wire.joinBytes([
    wire.lengthField(1, node('Add', ['x', 'three'], ['shifted'])),
    wire.lengthField(1, clip),
    wire.lengthField(
      1,
      node('Mul', options.clippedFirst ? ['clipped', 'x'] : ['x', 'clipped'], ['product']),
    ),
    wire.lengthField(1, node('Div', ['product', 'six'], ['y'])),
    wire.stringField(2, 'g'),
    wire.lengthField(5, scalar('three', 3)),
    ...(options.opset >= 11 ? [wire.lengthField(5, scalar('zero', 0))] : []),
    wire.lengthField(5, scalar('six', 6)),
    wire.lengthField(11, valueInfo('x')),
    wire.lengthField(12, valueInfo('y')),
    ...(options.alsoOutput ? [wire.lengthField(12, valueInfo(options.alsoOutput))] : []),
  ]);
  return wire.joinBytes([
    wire.varintField(1, 7),
    wire.lengthField(
      8,
      wire.joinBytes([wire.stringField(1, ''), wire.varintField(2, options.opset)]),
    ),
    wire.lengthField(7, graph),
  ]);
}

/** The names in field `inner` of each graph field `outer`: op types of nodes, names of initializers. */
function graphNames(model: Uint8Array, outer: number, inner: number): string[] {
  const graph = wire.readFields(model).find((f) => f.no === 7)!;
  return wire
    .readFields(graph.payload)
    .filter((f) => f.no === outer)
    .map((f) => wire.textOf(wire.readFields(f.payload).find((p) => p.no === inner)!.payload));
}
const opTypes = (model: Uint8Array) => graphNames(model, 1, 4);

async function run(model: Uint8Array, input: Float32Array, dims: readonly number[]) {
  const session = await ort.InferenceSession.create(model);
  try {
    const outputs = await session.run({
      [session.inputNames[0]!]: new ort.Tensor('float32', input, dims),
    });
    return outputs[session.outputNames[0]!]!.data as Float32Array;
  } finally {
    // The session holds native memory, so it is released even when the run throws.
    await session.release();
  }
}

function largestDifference(a: Float32Array, b: Float32Array): number {
  // Without this, a longer second array would have its tail ignored.
  expect(a.length).toBe(b.length);
  return a.reduce((most, v, i) => Math.max(most, Math.abs(v - b[i]!)), 0);
}

/** Values on both sides of the hard-swish's bends at -3 and 3. */
function spread(length: number, from: number, to: number): Float32Array {
  // Both ends are included, so the length must be at least 2; a length of 1 would divide zero by
  // zero.
  return Float32Array.from({ length }, (_, i) => from + ((to - from) * i) / (length - 1));
}

describe('withFusedHardSwish', () => {
  it.each([
    { opset: 9, clippedFirst: false },
    { opset: 13, clippedFirst: false },
    { opset: 13, clippedFirst: true },
  ])(
    'writes the four passes as two with the same values (opset $opset, clipped first: $clippedFirst)',
    async (options) => {
      const model = hardSwishModel(options);
      const fused = withFusedHardSwish(model);
      expect(fused.fused).toBe(1);
      // x · clip(x + 3, 0, 6) / 6 equals x · clip(x/6 + 0.5, 0, 1). For x = 1 both give 4/6, about
      // 0.667; for x = -5 both clip to 0.
      expect(opTypes(fused.bytes)).toEqual(['HardSigmoid', 'Mul']);
      // The constants 3, 0 and 6 fed only the steps taken out.
      expect(graphNames(fused.bytes, 5, 8)).toEqual([]);
      const input = spread(24, -5, 5);
      const before = await run(model, input, shape);
      const after = await run(fused.bytes, input, shape);
      expect(largestDifference(before, after)).toBeLessThan(1e-6);
    },
  );

  it('leaves a hard-swish alone when a step of it is used elsewhere', () => {
    const model = hardSwishModel({ opset: 13, alsoOutput: 'clipped' });
    // Fusing would remove the node that produces "clipped", which is an output here, so the bytes
    // must come back unchanged.
    expect(withFusedHardSwish(model)).toEqual({ bytes: model, fused: 0 });
  });

  it('gives the same recognition scores from the shipped model', async () => {
    const bytes = new Uint8Array(readFileSync(loadModelFiles().recognition));
    const fused = withFusedHardSwish(bytes);
    expect(fused.fused).toBeGreaterThan(0);
    // Holds while each Clip in this model belongs to a hard-swish; a model with another use of
    // Clip would fail here.
    expect(opTypes(fused.bytes)).not.toContain('Clip');
    const dims = [2, 3, 48, 96];
    // The sine makes neighbouring values vary in sign and size, yet the 27,648 numbers are the
    // same on every run.
    const input = spread(
      dims.reduce((a, b) => a * b),
      -1,
      1,
    ).map((v, i) => v * Math.sin(i));
    const before = await run(bytes, input, dims);
    const after = await run(fused.bytes, input, dims);
    // Looser than for the small model, as rounding differences add up through the layers.
    expect(largestDifference(before, after)).toBeLessThan(1e-4);
  });
});
