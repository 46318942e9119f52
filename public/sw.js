// @ts-check
// The app's service worker. Each concern keeps its handlers in a file of its own under sw/, as
// plain functions of what the worker hands them; this file only ties them to the worker's events.
/* global showUpdate, openUpdate */
importScripts('/sw/updates.js');

const worker = /** @type {ServiceWorkerGlobalScope} */ (/** @type {unknown} */ (self));

// A new version takes over at once: it keeps nothing an older one would need.
worker.addEventListener('install', () => void worker.skipWaiting());

worker.addEventListener('push', (event) => {
  event.waitUntil(showUpdate(worker.registration, event.data));
});

worker.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(openUpdate(worker.clients, event.notification.data));
});
