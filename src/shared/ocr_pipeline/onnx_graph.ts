// The few ONNX messages the model rewrites read and write: a graph's nodes, scalar constants.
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
export const model = { graph: 7 };
export const graph = { node: 1, initializer: 5, output: 12 };
export const node = { input: 1, output: 2, name: 3, opType: 4, attribute: 5, domain: 7 };
const attribute = { name: 1, f: 2, t: 5, type: 20 };
const attributeTypeFloat = 1;
export const tensor = { dims: 1, dataType: 2, floatData: 4, name: 8, rawData: 9 };
/**
 * Equal to attributeTypeFloat only by coincidence: this one belongs to the tensor data types, the
 * other to the attribute types, so the two must stay separate.
 */
const tensorTypeFloat = 1;
export const valueInfoName = 1;

export interface GraphNode {
  opType: string;
  /** '' for the standard operators. */
  domain: string;
  name: string;
  inputs: string[];
  outputs: string[];
  /** Float attributes by name (Clip's min and max before opset 11). */
  floats: Map<string, number>;
  /** Constant's value, when it is one float. */
  scalar?: number;
}

/** A tensor's value when it holds exactly one float; undefined otherwise. */
export function scalarOf(fields: readonly WireField[]): number | undefined {
  // A tensor without a data type field yields undefined here and is rejected like one that is not
  // float.
  const type = fields.find((f) => f.no === tensor.dataType)?.value;
  if (type !== tensorTypeFloat) return undefined;
  const dims = fields.filter((f) => f.no === tensor.dims);
  // Protobuf lets a repeated integer be written one field per element or packed into one
  // length-delimited field, so both forms are gathered.
  const packed = dims.filter((f) => f.wireType === 2).flatMap((f) => readPackedVarints(f.payload));
  // No dims at all is a true scalar and passes, as do [1] and [1, 1]; a single 2 or 0 fails.
  if (
    [...dims.filter((f) => f.wireType === 0).map((f) => f.value), ...packed].some((d) => d !== 1)
  ) {
    return undefined;
  }
  const raw = fields.find((f) => f.no === tensor.rawData)?.payload;
  const floats = fields.find((f) => f.no === tensor.floatData)?.payload;
  // One float takes four bytes in either field, so both are read alike, raw data first.
  const bytes = raw ?? floats;
  if (!bytes || bytes.length !== 4) return undefined;
  // The payload is a view into the larger message, so its byteOffset must be passed on; without it
  // the read would start at the buffer's beginning.
  return new DataView(bytes.buffer, bytes.byteOffset, 4).getFloat32(0, true);
}

/**
 * Seven bits come from each byte, lowest group first, and a byte under 0x80 ends a value: 0x96
 * 0x01 gives 22 + 1 × 128 = 150. Multiplying instead of shifting avoids JavaScript's 32-bit limit
 * on bitwise results.
 */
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

export function parseNode(payload: Uint8Array): GraphNode {
  const fields = readFields(payload);
  // Message order is kept, which matters because an operator tells its inputs and outputs apart by
  // position.
  const texts = (no: number) => fields.filter((f) => f.no === no).map((f) => textOf(f.payload));
  const parsed: GraphNode = {
    opType: texts(node.opType)[0] ?? '',
    domain: texts(node.domain)[0] ?? '',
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
    // The operator type was gathered before this loop, so it is known even when the message stores
    // the attributes first.
    if (parsed.opType === 'Constant' && name === 'value' && t) {
      parsed.scalar = scalarOf(readFields(t.payload));
    }
  }
  return parsed;
}

/** A NodeProto of a standard operator, with float attributes only. */
export function encodeNode(
  parts: Pick<GraphNode, 'opType' | 'name' | 'inputs' | 'outputs'> & {
    floats?: ReadonlyMap<string, number>;
  },
): Uint8Array {
  // No domain is written, which ONNX takes as the standard operator set.
  return joinBytes([
    ...parts.inputs.map((i) => stringField(node.input, i)),
    ...parts.outputs.map((o) => stringField(node.output, o)),
    stringField(node.name, parts.name),
    stringField(node.opType, parts.opType),
    ...[...(parts.floats ?? [])].map(([name, value]) =>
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
