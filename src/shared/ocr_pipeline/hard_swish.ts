// The PP-OCR models spell each hard-swish as four passes over a tensor: Add 3, Clip 0..6, Mul
// by the input, Div 6, which onnxruntime leaves unfused. On a photographed page these passes
// took about a fifth of recognition's time, each a trip through memory; x · HardSigmoid(x)
// with α = 1/6, β = 1/2 is the same function in two.
import {
  encodeNode,
  graph,
  model,
  parseNode,
  scalarOf,
  tensor,
  valueInfoName,
  type GraphNode,
} from './onnx_graph.ts';
import { joinBytes, lengthField, readFields, textOf, type WireField } from './onnx_wire.ts';

const close = (value: number | undefined, expected: number) =>
  value !== undefined && Math.abs(value - expected) < 1e-6;

export interface FusedModel {
  bytes: Uint8Array;
  /** How many hard-swishes were rewritten. */
  fused: number;
}

interface GraphIndex {
  nodes: GraphNode[];
  /** Initializers and Constant nodes that hold one float, by name. */
  scalars: Map<string, number>;
  /** How many nodes read each tensor; a graph output counts as read without end. */
  uses: Map<string, number>;
  /** The node writing each tensor. */
  producer: Map<string, number>;
}

function indexGraph(graphFields: readonly WireField[]): GraphIndex {
  const nodes = graphFields.filter((f) => f.no === graph.node).map((f) => parseNode(f.payload));
  const scalars = new Map<string, number>();
  for (const field of graphFields.filter((f) => f.no === graph.initializer)) {
    const parts = readFields(field.payload);
    const value = scalarOf(parts);
    const name = parts.find((p) => p.no === tensor.name);
    if (value !== undefined && name) scalars.set(textOf(name.payload), value);
  }
  for (const n of nodes) {
    if (n.scalar !== undefined && n.outputs[0]) scalars.set(n.outputs[0], n.scalar);
  }
  const uses = new Map<string, number>();
  for (const n of nodes) for (const i of n.inputs) uses.set(i, (uses.get(i) ?? 0) + 1);
  for (const field of graphFields.filter((f) => f.no === graph.output)) {
    const name = readFields(field.payload).find((p) => p.no === valueInfoName);
    if (name) uses.set(textOf(name.payload), Infinity);
  }
  const producer = new Map<string, number>();
  nodes.forEach((n, index) => n.outputs.forEach((o) => producer.set(o, index)));
  return { nodes, scalars, uses, producer };
}

interface HardSwish {
  add: number;
  clip: number;
  mul: number;
  div: number;
  /** The hard-swish's input. */
  x: string;
  /** The Add's output, which the HardSigmoid writes instead. */
  shifted: string;
}

/** The Add → Clip → Mul → Div that ends at `div`, each step read by the next one only. */
function hardSwishEndingAt(g: GraphIndex, div: number): HardSwish | null {
  const onlyInput = (name: string | undefined, opType: string): number | undefined => {
    const index = name === undefined ? undefined : g.producer.get(name);
    const producer = index === undefined ? undefined : g.nodes[index]!;
    if (producer?.opType !== opType || producer.domain !== '') return undefined;
    return g.uses.get(name!) === 1 ? index : undefined;
  };
  const divNode = g.nodes[div]!;
  if (divNode.opType !== 'Div' || divNode.domain !== '') return null;
  if (!close(g.scalars.get(divNode.inputs[1] ?? ''), 6)) return null;
  const mul = onlyInput(divNode.inputs[0], 'Mul');
  const mulInputs = mul === undefined ? [] : g.nodes[mul]!.inputs;
  if (mulInputs.length !== 2) return null;
  for (const [clipped, x] of [mulInputs, [...mulInputs].reverse()] as [string, string][]) {
    const clip = onlyInput(clipped, 'Clip');
    if (clip === undefined) continue;
    const clipNode = g.nodes[clip]!;
    const [low, high] =
      clipNode.inputs.length >= 3
        ? [g.scalars.get(clipNode.inputs[1]!), g.scalars.get(clipNode.inputs[2]!)]
        : [clipNode.floats.get('min'), clipNode.floats.get('max')];
    if (!close(low, 0) || !close(high, 6)) continue;
    const shifted = clipNode.inputs[0]!;
    const add = onlyInput(shifted, 'Add');
    const addInputs = add === undefined ? [] : g.nodes[add]!.inputs;
    const three = addInputs.find((i) => i !== x);
    if (addInputs.length !== 2 || !addInputs.includes(x) || !close(g.scalars.get(three ?? ''), 3)) {
      continue;
    }
    return { add: add!, clip, mul: mul!, div, x, shifted };
  }
  return null;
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
  const g = indexGraph(graphFields);
  const found = g.nodes.flatMap((_, index) => hardSwishEndingAt(g, index) ?? []);
  if (found.length === 0) return { bytes, fused: 0 };

  const replaced = new Map<number, GraphNode>();
  const dropped = new Set<number>();
  for (const { add, clip, mul, div, x, shifted } of found) {
    const hardSigmoid = { name: g.nodes[add]!.name, inputs: [x], outputs: [shifted] };
    replaced.set(add, {
      ...hardSigmoid,
      opType: 'HardSigmoid',
      domain: '',
      floats: new Map([
        ['alpha', 1 / 6],
        ['beta', 0.5],
      ]),
    });
    const product = {
      name: g.nodes[mul]!.name,
      inputs: [x, shifted],
      outputs: g.nodes[div]!.outputs,
    };
    replaced.set(mul, { ...product, opType: 'Mul', domain: '', floats: new Map() });
    dropped.add(clip).add(div);
  }

  // The constants 3, 0 and 6 that fed only the steps taken out go too: the runtime warns of
  // each unused one at start. What fed nothing before, or leaves the graph, stays.
  const stillRead = new Set(
    g.nodes.flatMap((n, index) => (dropped.has(index) ? [] : (replaced.get(index) ?? n).inputs)),
  );
  const orphaned = (name: string) =>
    g.scalars.has(name) && Number.isFinite(g.uses.get(name) ?? Infinity) && !stillRead.has(name);
  g.nodes.forEach((n, index) => {
    if (n.opType === 'Constant' && orphaned(n.outputs[0] ?? '')) dropped.add(index);
  });
  const orphanedInitializer = (field: WireField) => {
    const name = readFields(field.payload).find((p) => p.no === tensor.name);
    return name !== undefined && orphaned(textOf(name.payload));
  };

  let nodeIndex = 0;
  const newGraph = joinBytes(
    graphFields.flatMap((field) => {
      if (field.no === graph.initializer && orphanedInitializer(field)) return [];
      if (field.no !== graph.node) return [field.raw];
      const index = nodeIndex++;
      if (dropped.has(index)) return [];
      const rewritten = replaced.get(index);
      return [rewritten ? lengthField(graph.node, encodeNode(rewritten)) : field.raw];
    }),
  );
  return {
    bytes: joinBytes(
      modelFields.map((f) => (f === graphField ? lengthField(model.graph, newGraph) : f.raw)),
    ),
    fused: found.length,
  };
}
