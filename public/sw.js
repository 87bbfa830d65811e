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
// Every script, style, wasm, font and picture of the build, listed by the build beside the page.
const SHELL_LIST = '/shell-files.json';
const STATIC_FILES = ['/manifest.webmanifest', '/icons/icon-192.png', '/icons/icon-512.png'];
/**
 * A name ending in a dash and eight or more characters, such as /assets/index-Ab12Cd34.js, is
 * served from the cache without a refetch, so content must not change under such a name.
 */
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

/**
 * Keeps every part of the build not kept yet, the screens loaded later included, so that nothing
 * is fetched while the app is used offline; a build without the list keeps what its page names.
 */
async function keepShellFiles(cache) {
  const list = await fetch(SHELL_LIST, { cache: 'no-cache' }).catch(() => null);
  if (!list || !list.ok) return;
  const files = await list.json().catch(() => []);
  if (!Array.isArray(files)) return;
  const named = files.filter((file) => typeof file === 'string');
  // Unhashed files may have changed with the page: they are fetched again, the rest once.
  const missing = [...STATIC_FILES, ...named.filter((file) => STATIC.test(file))];
  for (const file of named.filter((name) => BUILT.test(name))) {
    if (!(await cache.match(file, sameFile))) missing.push(file);
  }
  // One file that fails (a build replaced meanwhile) keeps none of the others from being kept.
  await Promise.allSettled(missing.map((file) => cache.add(file)));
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
      // The later screens are a bonus: without them the app still starts offline.
      await keepShellFiles(cache).catch(() => undefined);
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
  // ok spans 200 to 299, so the exact 200 shuts out partial answers (206), which cache.put
  // rejects; 'basic' means same-origin.
  return response.ok && response.type === 'basic' && response.status === 200;
}

async function pageFirstFromNetwork(request, event) {
  const cache = await caches.open(CACHE);
  try {
    const response = await fetch(request);
    if (cacheable(response)) {
      await cache.put(SHELL_PAGE, response.clone());
      // A new build's page: its parts are kept too, for the next start without a network.
      event.waitUntil(keepShellFiles(cache).catch(() => undefined));
    }
    return response;
  } catch (error) {
    const cached = await cache.match(SHELL_PAGE);
    if (cached) return cached;
    throw error;
  }
}

// Our server varies every answer by Origin; a script the page imports asks with one, where the
// same file kept ahead of time was fetched without. Hashed files are the same bytes either way.
const sameFile = { ignoreVary: true };

async function fromCacheFirst(request) {
  const cache = await caches.open(CACHE);
  const cached = await cache.match(request, sameFile);
  if (cached) return cached;
  const response = await fetch(request);
  if (cacheable(response)) await cache.put(request, response.clone());
  return response;
}

/** A kept file, else the network; only the app puts files there, after checking them. */
async function fromModelCache(request) {
  if (await caches.has(MODELS)) {
    const cached = await (await caches.open(MODELS)).match(request, sameFile);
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
    if (isShellPage(url)) event.respondWith(pageFirstFromNetwork(request, event));
    return;
  }
  if (MODEL_FILE.test(url.pathname)) event.respondWith(fromModelCache(request));
  else if (BUILT.test(url.pathname)) event.respondWith(fromCacheFirst(request));
  else if (STATIC.test(url.pathname)) event.respondWith(fromCacheFirst(request));
});
