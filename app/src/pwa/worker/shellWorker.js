/* global appShell, importScripts */
// The app's service worker. It keeps one build's files (its shell) so the app opens without a
// connection, answers the app's own pages and files from them, and leaves every other request
// (the backend, map tiles) to the network. A new build's worker waits until the page asks it to
// take over, so an open page never mixes two builds. Push messages are handled by the imported
// script.

importScripts('/firebase-messaging-sw.js');

const cachePrefix = 'app-shell-';
const cacheName = `${cachePrefix}${appShell.version}`;
const shellPage = '/index.html';
const shellFiles = new Set(appShell.files);

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(cacheName)
      // past the HTTP cache: unhashed files (the page, the manifest) must be this build's own
      .then((cache) =>
        cache.addAll(appShell.files.map((url) => new Request(url, { cache: 'reload' }))),
      ),
  );
});

// Takes the open pages too: on a first visit they are of this very build, so the screens not
// opened yet load from the kept files when the connection drops.
self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith(cachePrefix) && name !== cacheName)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('message', (event) => {
  if (event.data?.kind === 'skip-waiting') void self.skipWaiting();
});

/** The shell file that answers a request, if any: a page address of the app gets the app's page. */
function shellFileFor(request) {
  const url = new URL(request.url);
  if (request.method !== 'GET' || url.origin !== self.location.origin) return undefined;
  if (shellFiles.has(url.pathname)) return url.pathname;
  const isAppAddress = request.mode === 'navigate' && !/\.[^/]*$/.test(url.pathname);
  return isAppAddress && shellFiles.has(shellPage) ? shellPage : undefined;
}

self.addEventListener('fetch', (event) => {
  const file = shellFileFor(event.request);
  if (!file) return;
  event.respondWith(
    caches
      .open(cacheName)
      .then((cache) => cache.match(file))
      .then((kept) => kept ?? fetch(event.request)),
  );
});
