// Keeps the wasm memories made in this worker, so a reading can say how much memory it took:
// the runtime hands its memory to nobody, and a wasm memory only grows.
const memories: WebAssembly.Memory[] = [];

export function watchWasmMemories(): void {
  const Native = WebAssembly.Memory;
  if ((Native as { watched?: boolean }).watched) return;
  class Watched extends Native {
    static watched = true;
    constructor(descriptor: WebAssembly.MemoryDescriptor) {
      super(descriptor);
      memories.push(this);
    }
  }
  WebAssembly.Memory = Watched;
}

/** The largest of the memories, in bytes. */
export function wasmMemoryBytes(): number {
  return Math.max(0, ...memories.map((memory) => memory.buffer.byteLength));
}
