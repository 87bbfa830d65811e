import { EngineCore } from './engine_core.ts';
import { LocalEngine } from './local_engine.ts';
import type { SqliteEngine } from './types.ts';

// The engine's own in-memory file system: files outlive their connections but not the engine.
const inProcessDirectory = '/tmp';

/** The wasm engine in this thread, on its default VFS; each call gives a fresh engine. */
export function createInProcessEngine(): SqliteEngine {
  return new LocalEngine(async () => {
    const { default: init } = await import('@sqlite.org/sqlite-wasm');
    return new EngineCore(await init(), undefined);
  }, inProcessDirectory);
}
