// @ts-check
// The app's own files without a connection: the export's files are kept in a cache of this
// version at install, answered from there first, and a page's address answers the app's
// index.html when the network cannot. The server's own paths always go to the network.
/* exported precacheApp, dropOldAppCaches, answerOffline */

const APP_CACHE_PREFIX = 'tolvane-app-';

/** Paths that belong to the server: never answered from the cache. */
const SERVER_PATHS = /^\/(graphql|uploads|media|open311|healthz)(\/|$)/;

/**
 * The export's files as the build lists them in sw/precache.js.
 * @typedef {{ version: string, files: string[] }} Precache
 */

/** @param {string} version */
function appCacheName(version) {
  return APP_CACHE_PREFIX + version;
}

/**
 * Keeps every file of the export in this version's cache; one that cannot be fetched fails the
 * install, so a worker never takes over with half the app.
 * @param {CacheStorage} caches
 * @param {Precache} precache
 */
async function precacheApp(caches, precache) {
  const cache = await caches.open(appCacheName(precache.version));
  await cache.addAll(precache.files);
}

/**
 * Lets go of the caches of older versions of the app (other caches are left alone).
 * @param {CacheStorage} caches
 * @param {string} version
 */
async function dropOldAppCaches(caches, version) {
  const keep = appCacheName(version);
  const names = await caches.keys();
  await Promise.all(
    names
      .filter((name) => name.startsWith(APP_CACHE_PREFIX) && name !== keep)
      .map((name) => caches.delete(name)),
  );
}

/**
 * The answer to a request while offline matters, or undefined to leave it to the network.
 * A file of the export comes from the cache first (its name changes with its content); a page
 * of the app asks the network first and falls back on the cached index.html.
 * @param {Request} request
 * @param {{ origin: string, caches: CacheStorage, precache: Precache, fetch: typeof fetch }} worker
 * @returns {Promise<Response> | undefined}
 */
function answerOffline(request, worker) {
  if (request.method !== 'GET') return undefined;
  const url = new URL(request.url);
  if (url.origin !== worker.origin || SERVER_PATHS.test(url.pathname)) return undefined;
  const cacheName = appCacheName(worker.precache.version);
  if (request.mode === 'navigate') {
    return worker.fetch(request).catch(async (error) => {
      const cache = await worker.caches.open(cacheName);
      const page = await cache.match('/index.html');
      if (page) return page;
      throw error;
    });
  }
  if (!worker.precache.files.includes(url.pathname)) return undefined;
  return worker.caches
    .open(cacheName)
    .then((cache) => cache.match(url.pathname))
    .then((cached) => cached ?? worker.fetch(request));
}
