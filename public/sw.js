// Caches the static app shell of this origin so the app starts offline, and answers the
// on-device reader's files (/models/) from the cache the app keeps them in once checked.
// Never cached here: anything but GET, other origins (every service answer), non-shell paths.
const CACHE = 'shell-v1';
// Filled and emptied by the app (src/platform/model_cache.ts): the names must stay in step.
const MODELS = 'device-models-v1';
const MODEL_PARTS = 'device-models-parts-v1';
const KEPT_CACHES = [CACHE, MODELS, MODEL_PARTS];
const MODEL_FILE = /^\/models\/[^/]+$/;
const SHELL_PAGE = '/index.html';
const STATIC_FILES = ['/manifest.webmanifest', '/icons/icon-192.png', '/icons/icon-512.png'];
const BUILT = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8,}\.(?:js|css|woff2?|wasm)$/;
const STATIC = /^\/(?:assets\/(?:images|lang)\/[^/]+|icons\/[^/]+|manifest\.webmanifest)$/;

function isShellPage(url) {
  return url.pathname === '/' || url.pathname === SHELL_PAGE;
}

/** The entry script and styles named in the page, so the first visit already works offline. */
function linkedAssets(html) {
  const found = new Set();
  for (const match of html.matchAll(/(?:src|href)="(\/assets\/[^"]+)"/g)) found.add(match[1]);
  return [...found];
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE);
      const page = await fetch(SHELL_PAGE, { cache: 'no-cache' });
      if (page.ok) {
        await cache.put(SHELL_PAGE, page.clone());
        await cache.addAll(linkedAssets(await page.text()));
      }
      await cache.addAll(STATIC_FILES);
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const key of await caches.keys()) {
        if (!KEPT_CACHES.includes(key)) await caches.delete(key);
      }
      await self.clients.claim();
    })(),
  );
});

function cacheable(response) {
  return response.ok && response.type === 'basic' && response.status === 200;
}

async function pageFirstFromNetwork(request) {
  const cache = await caches.open(CACHE);
  try {
    const response = await fetch(request);
    if (cacheable(response)) await cache.put(SHELL_PAGE, response.clone());
    return response;
  } catch (error) {
    const cached = await cache.match(SHELL_PAGE);
    if (cached) return cached;
    throw error;
  }
}

async function fromCacheFirst(request) {
  const cache = await caches.open(CACHE);
  const cached = await cache.match(request);
  if (cached) return cached;
  const response = await fetch(request);
  if (cacheable(response)) await cache.put(request, response.clone());
  return response;
}

async function fromCacheThenRefresh(request, event) {
  const cache = await caches.open(CACHE);
  const cached = await cache.match(request);
  const refresh = fetch(request).then(async (response) => {
    if (cacheable(response)) await cache.put(request, response.clone());
    return response;
  });
  if (cached) {
    event.waitUntil(refresh.catch(() => undefined));
    return cached;
  }
  return refresh;
}

/** A kept file, else the network; only the app puts files there, after checking them. */
async function fromModelCache(request) {
  if (await caches.has(MODELS)) {
    const cached = await (await caches.open(MODELS)).match(request);
    if (cached) return cached;
  }
  return fetch(request);
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET' || request.headers.has('range')) return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || url.search !== '') return;
  if (request.mode === 'navigate') {
    if (isShellPage(url)) event.respondWith(pageFirstFromNetwork(request));
    return;
  }
  if (MODEL_FILE.test(url.pathname)) event.respondWith(fromModelCache(request));
  else if (BUILT.test(url.pathname)) event.respondWith(fromCacheFirst(request));
  else if (STATIC.test(url.pathname)) event.respondWith(fromCacheThenRefresh(request, event));
});
