// The PP-OCR models spell each hard-swish as four passes over a tensor: Add 3, Clip 0..6, Mul
// by the input, Div 6, which onnxruntime leaves unfused. On a photographed page these passes
// took about 40% of recognition's time, each a trip through memory; x · HardSigmoid(x) with
// α = 1/6, β = 1/2 is the same function in two.
import {
  floatField,
  joinBytes,
  lengthField,
  readFields,
  stringField,
  textOf,
  varintField,
  type WireField,
} from './onnx_wire.ts';

// Field numbers of onnx.proto's messages.
const model = { graph: 7 };
const graph = { node: 1, initializer: 5, output: 12 };
const node = { input: 1, output: 2, name: 3, opType: 4, attribute: 5 };
const attribute = { name: 1, f: 2, t: 5, type: 20 };
const attributeTypeFloat = 1;
const tensor = { dims: 1, dataType: 2, floatData: 4, name: 8, rawData: 9 };
const tensorTypeFloat = 1;
const valueInfoName = 1;

interface GraphNode {
  opType: string;
  name: string;
  inputs: string[];
  outputs: string[];
  /** Float attributes by name (Clip's min and max before opset 11). */
  floats: Map<string, number>;
  /** Constant's value, when it is one float. */
  scalar?: number;
}

/** A tensor's value when it holds exactly one float; undefined otherwise. */
function scalarOf(fields: readonly WireField[]): number | undefined {
  const type = fields.find((f) => f.no === tensor.dataType)?.value;
  if (type !== tensorTypeFloat) return undefined;
  const dims = fields.filter((f) => f.no === tensor.dims);
  const packed = dims.filter((f) => f.wireType === 2).flatMap((f) => readPackedVarints(f.payload));
  if (
    [...dims.filter((f) => f.wireType === 0).map((f) => f.value), ...packed].some((d) => d !== 1)
  ) {
    return undefined;
  }
  const raw = fields.find((f) => f.no === tensor.rawData)?.payload;
  const floats = fields.find((f) => f.no === tensor.floatData)?.payload;
  const bytes = raw ?? floats;
  if (!bytes || bytes.length !== 4) return undefined;
  return new DataView(bytes.buffer, bytes.byteOffset, 4).getFloat32(0, true);
}

function readPackedVarints(payload: Uint8Array): number[] {
  const values: number[] = [];
  let value = 0;
  let scale = 1;
  for (const byte of payload) {
    value += (byte & 0x7f) * scale;
    scale *= 128;
    if (byte < 0x80) {
      values.push(value);
      value = 0;
      scale = 1;
    }
  }
  return values;
}

function parseNode(payload: Uint8Array): GraphNode {
  const fields = readFields(payload);
  const texts = (no: number) => fields.filter((f) => f.no === no).map((f) => textOf(f.payload));
  const parsed: GraphNode = {
    opType: texts(node.opType)[0] ?? '',
    name: texts(node.name)[0] ?? '',
    inputs: texts(node.input),
    outputs: texts(node.output),
    floats: new Map(),
  };
  for (const field of fields.filter((f) => f.no === node.attribute)) {
    const parts = readFields(field.payload);
    const name = textOf(parts.find((p) => p.no === attribute.name)?.payload ?? new Uint8Array());
    const f = parts.find((p) => p.no === attribute.f);
    if (f)
      parsed.floats.set(
        name,
        new DataView(f.payload.buffer, f.payload.byteOffset, 4).getFloat32(0, true),
      );
    const t = parts.find((p) => p.no === attribute.t);
    if (parsed.opType === 'Constant' && name === 'value' && t) {
      parsed.scalar = scalarOf(readFields(t.payload));
    }
  }
  return parsed;
}

/** A NodeProto with float attributes only, in the default domain. */
export function encodeNode(parts: {
  opType: string;
  name: string;
  inputs: string[];
  outputs: string[];
  floats?: [string, number][];
}): Uint8Array {
  return joinBytes([
    ...parts.inputs.map((i) => stringField(node.input, i)),
    ...parts.outputs.map((o) => stringField(node.output, o)),
    stringField(node.name, parts.name),
    stringField(node.opType, parts.opType),
    ...(parts.floats ?? []).map(([name, value]) =>
      lengthField(
        node.attribute,
        joinBytes([
          stringField(attribute.name, name),
          floatField(attribute.f, value),
          varintField(attribute.type, attributeTypeFloat),
        ]),
      ),
    ),
  ]);
}

const close = (value: number | undefined, expected: number) =>
  value !== undefined && Math.abs(value - expected) < 1e-6;

export interface FusedModel {
  bytes: Uint8Array;
  /** How many hard-swishes were rewritten. */
  fused: number;
}

/**
 * The model with every Add(x, 3) → Clip(0, 6) → Mul(x, ·) → Div(6) whose steps feed nothing else
 * written as HardSigmoid(x; 1/6, 1/2) → Mul(x, ·); everything else byte for byte as it was.
 */
export function withFusedHardSwish(bytes: Uint8Array): FusedModel {
  const modelFields = readFields(bytes);
  const graphField = modelFields.find((f) => f.no === model.graph);
  if (!graphField) return { bytes, fused: 0 };
  const graphFields = readFields(graphField.payload);
  const nodeFields = graphFields.filter((f) => f.no === graph.node);
  const nodes = nodeFields.map((f) => parseNode(f.payload));

  const scalars = new Map<string, number>();
  for (const field of graphFields.filter((f) => f.no === graph.initializer)) {
    const parts = readFields(field.payload);
    const value = scalarOf(parts);
    const name = parts.find((p) => p.no === tensor.name);
    if (value !== undefined && name) scalars.set(textOf(name.payload), value);
  }
  for (const n of nodes)
    if (n.scalar !== undefined && n.outputs[0]) scalars.set(n.outputs[0], n.scalar);

  const uses = new Map<string, number>();
  for (const n of nodes) for (const i of n.inputs) uses.set(i, (uses.get(i) ?? 0) + 1);
  for (const field of graphFields.filter((f) => f.no === graph.output)) {
    const name = readFields(field.payload).find((p) => p.no === valueInfoName);
    // A graph output is used outside the graph: never fused away.
    if (name) uses.set(textOf(name.payload), Infinity);
  }
  const producer = new Map<string, number>();
  nodes.forEach((n, index) => n.outputs.forEach((o) => producer.set(o, index)));
  const usedOnce = (name: string) => uses.get(name) === 1;
  const made = (name: string | undefined, opType: string) => {
    const index = name === undefined ? undefined : producer.get(name);
    return index !== undefined && nodes[index]!.opType === opType ? index : undefined;
  };
  /** The input of a two-input Add that is not the scalar `value`, when the other one is. */
  const besideScalar = (n: GraphNode, value: number): string | undefined => {
    if (n.inputs.length !== 2) return undefined;
    const [a, b] = n.inputs as [string, string];
    if (close(scalars.get(b), value)) return a;
    return close(scalars.get(a), value) ? b : undefined;
  };

  const replaced = new Map<number, Uint8Array>();
  const dropped = new Set<number>();
  nodes.forEach((div, divIndex) => {
    if (div.opType !== 'Div' || !close(scalars.get(div.inputs[1] ?? ''), 6)) return;
    const product = div.inputs[0]!;
    const mulIndex = made(product, 'Mul');
    if (mulIndex === undefined || !usedOnce(product)) return;
    const mul = nodes[mulIndex]!;
    const clipped = mul.inputs.find((i) => made(i, 'Clip') !== undefined);
    const clipIndex = made(clipped, 'Clip');
    if (clipped === undefined || clipIndex === undefined || !usedOnce(clipped)) return;
    const clip = nodes[clipIndex]!;
    const [low, high] =
      clip.inputs.length >= 3
        ? [scalars.get(clip.inputs[1]!), scalars.get(clip.inputs[2]!)]
        : [clip.floats.get('min'), clip.floats.get('max')];
    if (!close(low, 0) || !close(high, 6)) return;
    const shifted = clip.inputs[0]!;
    const addIndex = made(shifted, 'Add');
    if (addIndex === undefined || !usedOnce(shifted)) return;
    const add = nodes[addIndex]!;
    const x = besideScalar(add, 3);
    const other = mul.inputs[0] === clipped ? mul.inputs[1] : mul.inputs[0];
    if (x === undefined || other !== x || mul.inputs.length !== 2) return;
    replaced.set(
      addIndex,
      encodeNode({
        opType: 'HardSigmoid',
        name: add.name,
        inputs: [x],
        outputs: [shifted],
        floats: [
          ['alpha', 1 / 6],
          ['beta', 0.5],
        ],
      }),
    );
    replaced.set(
      mulIndex,
      encodeNode({
        opType: 'Mul',
        name: mul.name,
        inputs: [x, shifted],
        outputs: [div.outputs[0]!],
      }),
    );
    dropped.add(clipIndex).add(divIndex);
  });
  if (dropped.size === 0) return { bytes, fused: 0 };
  const fused = dropped.size / 2;

  // The constants 3 and 6 that fed nothing else go too, or the runtime warns of each at start.
  const stillUsed = new Set<string>();
  nodes.forEach((n, index) => {
    if (dropped.has(index)) return;
    if (replaced.has(index))
      parseNode(replaced.get(index)!).inputs.forEach((i) => stillUsed.add(i));
    else n.inputs.forEach((i) => stillUsed.add(i));
  });
  /** Fed only the steps taken out: what fed nothing before, or leaves the graph, stays. */
  const orphaned = (name: string) =>
    scalars.has(name) && Number.isFinite(uses.get(name) ?? Infinity) && !stillUsed.has(name);
  nodes.forEach((n, index) => {
    if (n.opType === 'Constant' && orphaned(n.outputs[0] ?? '')) dropped.add(index);
  });
  const unusedInitializer = (field: WireField) => {
    const name = readFields(field.payload).find((p) => p.no === tensor.name);
    return name !== undefined && orphaned(textOf(name.payload));
  };

  let nodeIndex = 0;
  const graphParts = graphFields.flatMap((field) => {
    if (field.no === graph.initializer && unusedInitializer(field)) return [];
    if (field.no !== graph.node) return [field.raw];
    const index = nodeIndex++;
    if (dropped.has(index)) return [];
    const encoded = replaced.get(index);
    return [encoded ? lengthField(graph.node, encoded) : field.raw];
  });
  const newGraph = joinBytes(graphParts);
  return {
    bytes: joinBytes(
      modelFields.map((f) => (f === graphField ? lengthField(model.graph, newGraph) : f.raw)),
    ),
    fused,
  };
}
