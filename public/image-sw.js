// Answers the <img> requests for saved article images from Cache Storage, so the library shows
// them after a reload and without the network. Any other request, also a page or a frame opened
// at one of these addresses, passes through untouched: a stored copy is only ever an image.
const CACHE_NAME = 'lirva-article-images';
const IMAGE_PATH = '/article_images/';

// The same headers as src/platform/files.web.ts stores, applied again on the way out so that a
// copy kept by an older build is served as safely as a new one.
const SERVED_HEADERS = {
  'Content-Type': 'image/jpeg',
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': 'sandbox',
};

self.addEventListener('install', () => {
  self.skipWaiting();
});

// Claim the open page, so the images saved in this visit already load through the worker.
self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

const notFound = () => new Response('', { status: 404, headers: SERVED_HEADERS });

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET' || request.destination !== 'image') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || !url.pathname.startsWith(IMAGE_PATH)) return;
  event.respondWith(
    caches
      .match(url.origin + url.pathname, { cacheName: CACHE_NAME, ignoreVary: true })
      .then((found) =>
        found
          ? found.arrayBuffer().then((body) => new Response(body, { headers: SERVED_HEADERS }))
          : notFound(),
      )
      .catch(notFound),
  );
});
