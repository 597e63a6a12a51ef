// The web build's offline cache. `BUILD` (prepended by scripts/web_offline_cache.mjs) names
// the build's version and its files; every file is stored under that version, so the app
// opens without a connection, and a newer build replaces the stored one as a whole.
/* global self, caches, fetch, Request, URL, setTimeout, clearTimeout, BUILD */

const CACHE_PREFIX = 'velantor-build-';
const cacheName = CACHE_PREFIX + BUILD.version;
const scope = new URL(self.registration.scope);
const shellUrl = new URL('index.html', scope).href;
const buildUrls = new Set(BUILD.files.map((file) => new URL(file, scope).href));
// Online, a screen address gets the newest page; this long without an answer counts as offline.
const NAVIGATION_TIMEOUT_MS = 4000;
// Exported files whose names carry a hash of their content ("index-13ae4635....js").
const CONTENT_NAMED = /[.-][0-9a-f]{20,}(@\dx)?\.[a-z0-9]+$/;

self.addEventListener('install', (event) => {
  event.waitUntil(storeBuild().then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(dropOtherBuilds().then(() => self.clients.claim()));
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  // Portal calls, portal pages and map tiles are never answered from here.
  if (url.origin !== scope.origin || !url.pathname.startsWith(scope.pathname)) return;
  if (request.mode === 'navigate' && !/\.[a-z0-9]+$/i.test(url.pathname)) {
    event.respondWith(openScreen(request));
    return;
  }
  const file = url.origin + url.pathname;
  if (buildUrls.has(file)) event.respondWith(fromBuild(request, file));
});

/**
 * Stores every file of this build. A file named by its content is taken from an earlier
 * build's cache when there; any other file is fetched past the browser's cache. One failure
 * fails the install, and the build already stored stays in use.
 */
async function storeBuild() {
  const cache = await caches.open(cacheName);
  try {
    await Promise.all(
      [...buildUrls].map(async (url) => {
        const kept = CONTENT_NAMED.test(url) ? await caches.match(url) : undefined;
        const response = kept ?? (await fetch(new Request(url, { cache: CONTENT_NAMED.test(url) ? 'default' : 'reload' })));
        if (!response.ok || response.redirected) throw new Error(`${url} answered ${response.status}`);
        await cache.put(url, response);
      }),
    );
  } catch (error) {
    await caches.delete(cacheName);
    throw error;
  }
}

async function dropOtherBuilds() {
  const names = await caches.keys();
  await Promise.all(names.filter((name) => name.startsWith(CACHE_PREFIX) && name !== cacheName).map((name) => caches.delete(name)));
}

/** A screen address: the page from the server while it answers, the stored page otherwise. */
async function openScreen(request) {
  try {
    const response = await withTimeout(fetch(request), NAVIGATION_TIMEOUT_MS);
    if (response.ok) return response;
    return (await caches.match(shellUrl, { cacheName })) ?? response;
  } catch (error) {
    const stored = await caches.match(shellUrl, { cacheName });
    if (stored) return stored;
    throw error;
  }
}

async function fromBuild(request, file) {
  return (await caches.match(file, { cacheName })) ?? fetch(request);
}

function withTimeout(promise, ms) {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('No answer')), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
