// @ts-check
// The app's service worker. Each concern keeps its handlers in a file of its own under sw/, as
// plain functions of what the worker hands them; this file only ties them to the worker's events.
/* global showUpdate, openUpdate, PRECACHE, precacheApp, dropOldAppCaches, answerOffline */
importScripts('/sw/updates.js', '/sw/precache.js', '/sw/offline.js');

const worker = /** @type {ServiceWorkerGlobalScope} */ (/** @type {unknown} */ (self));

// A new version takes over at once, with the app's files kept for offline use when they could
// be fetched: a failed precache costs the offline start, never the updates.
worker.addEventListener('install', (event) => {
  event.waitUntil(
    precacheApp(worker.caches, PRECACHE)
      .catch((error) => console.warn('The app was not kept for offline use', error))
      .then(() => worker.skipWaiting()),
  );
});

// The pages already open come under this version, and older versions' files go.
worker.addEventListener('activate', (event) => {
  event.waitUntil(
    dropOldAppCaches(worker.caches, PRECACHE.version).then(() => worker.clients.claim()),
  );
});

worker.addEventListener('fetch', (event) => {
  const answer = answerOffline(event.request, {
    origin: worker.location.origin,
    caches: worker.caches,
    precache: PRECACHE,
    fetch: (request) => worker.fetch(request),
  });
  if (answer) event.respondWith(answer);
});

worker.addEventListener('push', (event) => {
  event.waitUntil(showUpdate(worker.registration, event.data));
});

worker.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(openUpdate(worker.clients, event.notification.data));
});
