// Lirva's one service worker. It answers two kinds of request and lets every other one pass
// untouched, so the encyclopedia's answers, the configuration and the releases are never kept:
// - The app shell of the build that installed it: the page, the script, the fonts, the icons and
//   the manifest, as the web build lists them in SHELL below. A page is asked of the network
//   first, with the kept page as the answer when there is no network; the shell's other files
//   come from the cache first (their names change with their content, or SHELL does).
// - The <img> requests for saved article images, from Cache Storage, so the library shows them
//   after a reload and without the network. A page or a frame opened at one of these addresses
//   passes through untouched: a stored copy is only ever an image.
const IMAGE_CACHE = 'lirva-article-images';
const IMAGE_PATH = '/article_images/';
const SHELL_CACHE_PREFIX = 'lirva-shell-';
const SHELL_PAGE = '/index.html';

// The build's own files, each with the SHA-256 of its bytes, and a version drawn from them; the
// web build writes this line (tools/webStack/appShell.ts). As it stands here (the development
// server) the worker keeps no shell.
const SHELL = { version: '', files: {} };

const SHELL_CACHE = SHELL_CACHE_PREFIX + SHELL.version;
const SHELL_PATHS = new Set(Object.keys(SHELL.files));

// The same headers as src/platform/files.web.ts stores, applied again on the way out so that a
// copy kept by an older build is served as safely as a new one.
const SERVED_HEADERS = {
  'Content-Type': 'image/jpeg',
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': 'sandbox',
};

const hex = (buffer) =>
  Array.from(new Uint8Array(buffer), (byte) => byte.toString(16).padStart(2, '0')).join('');

/**
 * One shell file as this build made it. The page has just loaded most of them, so the HTTP cache
 * is asked first; a copy there of another build's file is fetched again from the server. A file
 * the server no longer has as listed fails the install, and the shell already kept stays.
 */
async function fetchShellFile(path) {
  for (const cache of ['default', 'reload']) {
    const response = await fetch(path, { cache, credentials: 'same-origin' });
    if (response.status !== 200) continue;
    const kept = response.clone();
    const digest = await crypto.subtle.digest('SHA-256', await response.arrayBuffer());
    if (hex(digest) !== SHELL.files[path]) continue;
    // A redirected answer may not answer a page's own request; its bytes in a fresh one may.
    if (!kept.redirected) return kept;
    return new Response(await kept.arrayBuffer(), { status: 200, headers: kept.headers });
  }
  throw new Error(`${path} is not the file this build lists`);
}

/** Fetches the whole shell before keeping any of it, so a kept shell is always complete. */
async function keepShell() {
  if (SHELL_PATHS.size === 0) return;
  const paths = [...SHELL_PATHS];
  const answers = await Promise.all(paths.map(fetchShellFile));
  const cache = await caches.open(SHELL_CACHE);
  await Promise.all(paths.map((path, index) => cache.put(path, answers[index])));
}

self.addEventListener('install', (event) => {
  event.waitUntil(keepShell().then(() => self.skipWaiting()));
});

// The shells of other builds go; the saved images stay. Claiming the open page lets the images
// saved in this visit already load through the worker.
self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith(SHELL_CACHE_PREFIX) && name !== SHELL_CACHE)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

const notFound = () => new Response('', { status: 404, headers: SERVED_HEADERS });

function keptImage(url) {
  return caches
    .match(url.origin + url.pathname, { cacheName: IMAGE_CACHE, ignoreVary: true })
    .then((found) =>
      found
        ? found.arrayBuffer().then((body) => new Response(body, { headers: SERVED_HEADERS }))
        : notFound(),
    )
    .catch(notFound);
}

const keptShellFile = (path) => caches.match(path, { cacheName: SHELL_CACHE });

// How long a page load waits for the network before the kept page answers instead.
const PAGE_WAIT_MS = 4000;

/**
 * The network's page; without a network, or when it has not answered within PAGE_WAIT_MS, the
 * kept one (a network that takes connections but never answers would otherwise hang the load).
 * A network answer that comes later is simply dropped.
 */
function page(request) {
  const fromNetwork = fetch(request).catch((error) =>
    keptShellFile(SHELL_PAGE).then((found) => {
      if (!found) throw error;
      return found;
    }),
  );
  let timer;
  const late = new Promise((resolve) => {
    timer = setTimeout(resolve, PAGE_WAIT_MS);
  })
    .then(() => keptShellFile(SHELL_PAGE))
    .catch(() => undefined)
    // With no page kept, the network is all there is: go on waiting for it.
    .then((found) => found || fromNetwork);
  return Promise.race([fromNetwork, late]).finally(() => clearTimeout(timer));
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (url.pathname.startsWith(IMAGE_PATH)) {
    if (request.destination === 'image') event.respondWith(keptImage(url));
    return;
  }
  if (SHELL_PATHS.size === 0) return;
  if (request.mode === 'navigate' && request.destination === 'document') {
    event.respondWith(page(request));
  } else if (url.search === '' && SHELL_PATHS.has(url.pathname)) {
    event.respondWith(keptShellFile(url.pathname).then((found) => found || fetch(request)));
  }
});
