// Cache Storage as Node lacks it: enough of it (open, match, put, keys, delete) for the model
// store, keeping copies of the bodies as a browser does.

class MemoryCache {
  /**
   * Keyed by absolute URL, as urlOf gives it.
   */
  readonly entries = new Map<string, { body: ArrayBuffer; init: ResponseInit }>();

  async match(request: RequestInfo | URL): Promise<Response | undefined> {
    const entry = this.entries.get(urlOf(request));
    // Each match gets its own copy of the bytes, so a reader can't change what is stored.
    return entry && new Response(entry.body.slice(0), entry.init);
  }

  async put(request: RequestInfo | URL, response: Response): Promise<void> {
    // A real Cache rejects partial responses in the same way, so code that stores a 206 as it came
    // fails here too.
    if (response.status === 206) throw new TypeError('Partial response');
    const init = { status: response.status, headers: [...response.headers.entries()] };
    // The entry is set only after the whole body is read; a body that breaks off stores nothing.
    this.entries.set(urlOf(request), { body: await response.arrayBuffer(), init });
  }

  async keys(): Promise<Request[]> {
    return [...this.entries.keys()].map((url) => new Request(url));
  }

  async delete(request: RequestInfo | URL): Promise<boolean> {
    return this.entries.delete(urlOf(request));
  }
}

function urlOf(request: RequestInfo | URL): string {
  // A relative string throws, as there is no base to resolve it against.
  return request instanceof Request ? request.url : new URL(request).href;
}

export class MemoryCacheStorage {
  readonly caches = new Map<string, MemoryCache>();

  async open(name: string): Promise<MemoryCache> {
    let cache = this.caches.get(name);
    // Opening creates the cache, so even a test that only looks inside makes its name appear in
    // keys().
    if (!cache) this.caches.set(name, (cache = new MemoryCache()));
    return cache;
  }

  async delete(name: string): Promise<boolean> {
    return this.caches.delete(name);
  }

  async keys(): Promise<string[]> {
    return [...this.caches.keys()];
  }

  async has(name: string): Promise<boolean> {
    return this.caches.has(name);
  }

  asCacheStorage(): CacheStorage {
    return this as unknown as CacheStorage;
  }
}
