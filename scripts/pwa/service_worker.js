// The app's service worker. The build prepends `const PRECACHE_VERSION = '…'` and
// `const PRECACHE_URLS = […]`: every file of the build, so after one visit the app starts with no network.
//
// A new version installs its own cache beside the old one and then waits: it takes over only when no window
// of the app is open any more, that is at the next start, never in the middle of a measurement.
/* global PRECACHE_VERSION, PRECACHE_URLS */

const CACHE_PREFIX = 'brevant-';
const CACHE_NAME = CACHE_PREFIX + PRECACHE_VERSION;
const APP_SHELL = '/index.html';

self.addEventListener('install', (event) => {
  event.waitUntil(
    // `reload` skips the HTTP cache, so the precache never keeps a stale file under a new version.
    caches.open(CACHE_NAME).then((cache) =>
      cache.addAll(PRECACHE_URLS.map((url) => new Request(url, { cache: 'reload' }))),
    ),
  );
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
        .then((cache) => cache.match(APP_SHELL))
        .then((cached) => cached || fetch(request)),
    );
    return;
  }
  event.respondWith(
    caches
      .open(CACHE_NAME)
      .then((cache) => cache.match(request, { ignoreSearch: true }))
      .then((cached) => cached || fetch(request)),
  );
});
