// Standard alphabet with "=" padding, no line breaks.

interface NativeBase64 {
  toBase64?: (this: Uint8Array) => string;
}

type BufferLike = {
  from(
    data: ArrayBufferLike,
    offset: number,
    length: number,
  ): { toString(encoding: 'base64'): string };
};

export function encodeBase64(bytes: Uint8Array): string {
  const native = (Uint8Array.prototype as NativeBase64).toBase64;
  return native ? native.call(bytes) : encodeBase64Fallback(bytes);
}

/** For runtimes without Uint8Array.prototype.toBase64 (Node 20, older browsers). */
export function encodeBase64Fallback(bytes: Uint8Array): string {
  const buffer = (globalThis as { Buffer?: BufferLike }).Buffer;
  return buffer
    ? buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('base64')
    : encodeBase64Chunked(bytes);
}

// A multiple of 3, so that the pieces join without padding in the middle.
const chunkBytes = 3 * 0x2000;

export function encodeBase64Chunked(bytes: Uint8Array): string {
  const pieces: string[] = [];
  for (let start = 0; start < bytes.length; start += chunkBytes) {
    pieces.push(btoa(String.fromCharCode(...bytes.subarray(start, start + chunkBytes))));
  }
  return pieces.join('');
}
