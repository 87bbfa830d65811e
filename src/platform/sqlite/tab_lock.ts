// The lock carries the database's name: whoever holds it owns the database for this origin.
const lockName = 'toolbox.db';

let held: Promise<boolean> | null = null;

/**
 * Takes the database's tab lock for the life of the page. Resolves false when another tab
 * holds it; true when this page holds it or the browser has no Web Locks.
 */
export function holdDatabaseTabLock(): Promise<boolean> {
  held ??= requestLock();
  return held;
}

function requestLock(): Promise<boolean> {
  const locks = globalThis.navigator?.locks;
  if (!locks) return Promise.resolve(true);
  return new Promise<boolean>((resolve, reject) => {
    locks
      .request(lockName, { mode: 'exclusive', ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        // Never settles, so the lock stays with this page until it goes away.
        return lock ? new Promise<never>(() => undefined) : undefined;
      })
      .catch(reject);
  });
}
