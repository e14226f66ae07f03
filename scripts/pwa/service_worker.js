// The app's service worker. The build prepends `const PRECACHE_VERSION = '…'` and
// `const PRECACHE_FILES = [{ url, sha256 }, …]`: every file of the build, so after one visit the app starts
// with no network. Each file is checked against its hash, so a server caught mid-deploy cannot leave a
// cache whose page names scripts it does not hold; the install then fails and is tried again later.
//
// A new version installs its own cache beside the old one and then waits: it takes over only when no window
// of the app is open any more, that is at the next start, never in the middle of a measurement.
//
// A cached copy is checked against its hash again each time it is served (a few milliseconds a start):
// one that went bad on the device (a storage fault, a write cut short) is dropped and fetched afresh, so
// the app never fails at every start from its own cache while the network could mend it.
/* global PRECACHE_VERSION, PRECACHE_FILES */

const CACHE_PREFIX = 'brevant-';
const CACHE_NAME = CACHE_PREFIX + PRECACHE_VERSION;
const APP_SHELL = '/index.html';

const toHex = (buffer) => [...new Uint8Array(buffer)].map((b) => b.toString(16).padStart(2, '0')).join('');
const sha256Of = async (response) => toHex(await crypto.subtle.digest('SHA-256', await response.arrayBuffer()));

const LISTED = new Map(PRECACHE_FILES.map(({ url, sha256 }) => [url, sha256]));

async function precache() {
  const cache = await caches.open(CACHE_NAME);
  try {
    await Promise.all(
      PRECACHE_FILES.map(async ({ url, sha256 }) => {
        // `reload` skips the HTTP cache, so a stale copy never lands under a new version.
        const response = await fetch(new Request(url, { cache: 'reload' }));
        if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
        const digest = await sha256Of(response.clone());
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

/**
 * The response for `path`, one of this version's files: the cached copy while it still has its hash,
 * otherwise the network's. A good copy from the network goes back into the cache; one that is not this
 * version's file (the server holds a newer build) is served but not kept. Offline with no good copy, the
 * request fails and the page says so; its Reload comes back here and asks the network again.
 */
async function listedResponse(path) {
  const cache = await caches.open(CACHE_NAME);
  const cached = await cache.match(path, { ignoreVary: true });
  if (cached) {
    if ((await sha256Of(cached.clone())) === LISTED.get(path)) return cached;
    await cache.delete(path, { ignoreVary: true });
  }
  const fresh = await fetch(new Request(path, { cache: 'reload' }));
  if (fresh.ok && (await sha256Of(fresh.clone())) === LISTED.get(path)) await cache.put(path, fresh.clone());
  return fresh;
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;

  // Any address of the app, `?simulate` included, opens the one page. The server varies on Origin and
  // module scripts are fetched with one; every URL here is unique and our own, so Vary is beside the
  // point. Queries (cache busters) do not name other files either.
  const path = request.mode === 'navigate' ? APP_SHELL : url.pathname;
  // What this version does not list goes to the network as if there were no worker.
  // A cache that cannot be read at all (storage gone bad or cleared under us) costs the offline start only.
  if (LISTED.has(path)) event.respondWith(listedResponse(path).catch(() => fetch(request)));
});
