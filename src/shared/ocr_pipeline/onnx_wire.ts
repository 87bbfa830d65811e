// Just enough of protobuf's wire format to walk an ONNX model's fields and write some back.

export interface WireField {
  /** The field's number in its message. */
  no: number;
  /** 0 varint, 1 fixed 64, 2 length-delimited, 5 fixed 32. */
  wireType: number;
  /** A varint's value. */
  value: number;
  /** A length-delimited field's payload, or a fixed field's bytes. */
  payload: Uint8Array;
  /** The whole field as it was written, key included. */
  raw: Uint8Array;
}

export function readFields(message: Uint8Array): WireField[] {
  const fields: WireField[] = [];
  let at = 0;
  const varint = (): number => {
    let value = 0;
    let scale = 1;
    for (;;) {
      if (at >= message.length) throw new Error('the model ends inside a field');
      const byte = message[at++]!;
      value += (byte & 0x7f) * scale;
      if (byte < 0x80) return value;
      scale *= 128;
    }
  };
  while (at < message.length) {
    const start = at;
    const key = varint();
    const wireType = key % 8;
    const no = Math.floor(key / 8);
    let value = 0;
    let payload: Uint8Array;
    if (wireType === 0) {
      value = varint();
      payload = message.subarray(start, start);
    } else if (wireType === 2) {
      const length = varint();
      payload = message.subarray(at, at + length);
      at += length;
    } else if (wireType === 1 || wireType === 5) {
      const length = wireType === 1 ? 8 : 4;
      payload = message.subarray(at, at + length);
      at += length;
    } else {
      throw new Error(`the model holds an unknown wire type ${wireType}`);
    }
    if (at > message.length) throw new Error('the model ends inside a field');
    fields.push({ no, wireType, value, payload, raw: message.subarray(start, at) });
  }
  return fields;
}

function varintBytes(value: number): number[] {
  const bytes: number[] = [];
  let rest = value;
  while (rest >= 0x80) {
    bytes.push((rest % 0x80) | 0x80);
    rest = Math.floor(rest / 0x80);
  }
  bytes.push(rest);
  return bytes;
}

/** Writes parts (whole fields already encoded) one after the other. */
export function joinBytes(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

export function lengthField(no: number, payload: Uint8Array): Uint8Array {
  return joinBytes([
    Uint8Array.from([...varintBytes(no * 8 + 2), ...varintBytes(payload.length)]),
    payload,
  ]);
}

export function stringField(no: number, text: string): Uint8Array {
  return lengthField(no, new TextEncoder().encode(text));
}

export function varintField(no: number, value: number): Uint8Array {
  return Uint8Array.from([...varintBytes(no * 8), ...varintBytes(value)]);
}

export function floatField(no: number, value: number): Uint8Array {
  const bytes = new Uint8Array(4);
  new DataView(bytes.buffer).setFloat32(0, value, true);
  return joinBytes([Uint8Array.from(varintBytes(no * 8 + 5)), bytes]);
}

export function textOf(payload: Uint8Array): string {
  return new TextDecoder().decode(payload);
}
