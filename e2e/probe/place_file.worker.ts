// Puts a database file into the app's OPFS pool the way another app version would have left it,
// then lets go of the pool so that the app's own worker can take it.
import init from '@sqlite.org/sqlite-wasm';

self.addEventListener('message', (event: MessageEvent<{ path: string; bytes: Uint8Array }>) => {
  void (async () => {
    try {
      const sqlite3 = await init();
      const pool = await sqlite3.installOpfsSAHPoolVfs({});
      await pool.importDb(event.data.path, event.data.bytes);
      await pool.pauseVfs();
      self.postMessage('placed');
    } catch (error) {
      self.postMessage(`failed: ${String(error)}`);
    }
  })();
});
