// The app's service worker. The build prepends `const PRECACHE_VERSION = '…'` and
// `const PRECACHE_FILES = [{ url, sha256 }, …]`: every file of the build, so after one visit the app starts
// with no network. Each file is checked against its hash, so a server caught mid-deploy cannot leave a
// cache whose page names scripts it does not hold; the install then fails and is tried again later.
//
// A new version installs its own cache beside the old one and then waits: it takes over only when no window
// of the app is open any more, that is at the next start, never in the middle of a measurement.
/* global PRECACHE_VERSION, PRECACHE_FILES */

const CACHE_PREFIX = 'brevant-';
const CACHE_NAME = CACHE_PREFIX + PRECACHE_VERSION;
const APP_SHELL = '/index.html';

const toHex = (buffer) => [...new Uint8Array(buffer)].map((b) => b.toString(16).padStart(2, '0')).join('');

async function precache() {
  const cache = await caches.open(CACHE_NAME);
  try {
    await Promise.all(
      PRECACHE_FILES.map(async ({ url, sha256 }) => {
        // `reload` skips the HTTP cache, so a stale copy never lands under a new version.
        const response = await fetch(new Request(url, { cache: 'reload' }));
        if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
        const digest = toHex(await crypto.subtle.digest('SHA-256', await response.clone().arrayBuffer()));
        if (digest !== sha256) throw new Error(`${url} is not the file this version lists`);
        await cache.put(url, response);
      }),
    );
  } catch (error) {
    await caches.delete(CACHE_NAME);
    throw error;
  }
}

self.addEventListener('install', (event) => {
  event.waitUntil(precache());
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) {
        if (name.startsWith(CACHE_PREFIX) && name !== CACHE_NAME) await caches.delete(name);
      }
      // Only ever reached with no window of an older version open, so claiming interrupts nothing.
      await self.clients.claim();
    })(),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;

  if (request.mode === 'navigate') {
    // Any address of the app, `?simulate` included, opens the one page.
    event.respondWith(
      caches
        .open(CACHE_NAME)
        .then((cache) => cache.match(APP_SHELL, { ignoreVary: true }))
        .then((cached) => cached || fetch(request)),
    );
    return;
  }
  event.respondWith(
    caches
      .open(CACHE_NAME)
      // The server varies on Origin and module scripts are fetched with one; every URL here is unique and
      // our own, so Vary is beside the point. Queries (cache busters) do not name other files either.
      .then((cache) => cache.match(url.pathname, { ignoreVary: true }))
      .then((cached) => cached || fetch(request)),
  );
});
