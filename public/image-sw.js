// Answers saved article images from Cache Storage, so the library shows them after a reload and
// without the network. Every other request passes through untouched.
const CACHE_NAME = 'lirva-article-images';
const IMAGE_PATH = '/article_images/';

self.addEventListener('install', () => {
  self.skipWaiting();
});

// Claim the open page, so the images saved in this visit already load through the worker.
self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || !url.pathname.startsWith(IMAGE_PATH)) return;
  event.respondWith(
    caches
      .match(url.origin + url.pathname, { cacheName: CACHE_NAME, ignoreVary: true })
      .then((found) => found || new Response('', { status: 404 }))
      .catch(() => new Response('', { status: 404 })),
  );
});
