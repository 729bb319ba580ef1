// Lirva's one service worker. It answers two kinds of request and lets every other one pass
// untouched, so the encyclopedia's answers, the configuration and the releases are never kept:
// - The app shell of the build that installed it: the page, the script, the fonts, the icons and
//   the manifest, as the web build lists them in SHELL below. Every page of the app's origin is
//   answered at once with the kept page (cache first), so a visit after the first starts without
//   waiting for the network. A new build reaches the user through the browser's own check of this
//   file, made on every page load: the new worker keeps the new shell and takes over, and the
//   next load starts the new build. The shell's other files come from the cache first as well
//   (their names change with their content, or SHELL does).
// - The <img> requests for saved article images, from Cache Storage, so the library shows them
//   after a reload and without the network. A page or a frame opened at one of these addresses
//   passes through untouched: a stored copy is only ever an image.
//
// A page keeps loading files of its own build long after it started (the fonts of another
// language, for one), and a new worker takes it over as soon as it is active. So a worker
// answers a shell file from any kept shell that has it, its own first, and an older shell goes
// only once every open page is one this worker started from its own shell: a page from an older
// build never asks the server for a file the new build no longer has.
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
// The folders the build's files live in ('/_expo/', '/assets/', …): an address there that this
// build does not list may be a file of an older build that a page of that build still asks for.
const SHELL_FOLDERS = [...SHELL_PATHS]
  .map((path) => path.slice(0, path.indexOf('/', 1) + 1))
  .filter((folder, index, all) => folder !== '' && all.indexOf(folder) === index);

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

/**
 * Fetches the whole shell before keeping any of it, so a kept shell is always complete. A cache of
 * the same name left by an earlier install of this build is made anew: Cache Storage lists its
 * caches in the order they were made, and a shell made before this one counts as older.
 */
async function keepShell() {
  if (SHELL_PATHS.size === 0) return;
  const paths = [...SHELL_PATHS];
  const answers = await Promise.all(paths.map(fetchShellFile));
  await caches.delete(SHELL_CACHE);
  const cache = await caches.open(SHELL_CACHE);
  await Promise.all(paths.map((path, index) => cache.put(path, answers[index])));
}

self.addEventListener('install', (event) => {
  event.waitUntil(keepShell().then(() => self.skipWaiting()));
});

/** The pages this worker has answered with its own kept page, by client id. */
const ownPages = new Set();

/**
 * Removes the shells kept before this one once every open page is one of `ownPages`, so no page
 * still running an older build can need them. A worker removes only shells made before its own:
 * an older worker still finishing its work never removes the shell of the one that replaces it.
 */
async function dropOlderShells() {
  const open = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  if (open.some((client) => !ownPages.has(client.id))) return;
  const names = (await caches.keys()).filter((name) => name.startsWith(SHELL_CACHE_PREFIX));
  const own = names.indexOf(SHELL_CACHE);
  if (own < 0) return;
  await Promise.all(names.slice(0, own).map((name) => caches.delete(name)));
}

// Claiming the open pages lets the images saved in this visit already load through the worker,
// and brings a page started by the old worker under this one, which still answers its files.
self.addEventListener('activate', (event) => {
  event.waitUntil(
    self.clients
      .claim()
      .then(dropOlderShells)
      .catch(() => undefined),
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

/** A shell file by its address: from this build's shell, else from an older one still kept. */
async function keptShellFile(path) {
  const own = await caches.match(path, { cacheName: SHELL_CACHE });
  if (own) return own;
  const older = (await caches.keys())
    .filter((name) => name.startsWith(SHELL_CACHE_PREFIX) && name !== SHELL_CACHE)
    .reverse();
  for (const name of older) {
    const found = await caches.match(path, { cacheName: name });
    if (found) return found;
  }
  return undefined;
}

/**
 * The kept page of this build, at once; the network's page only when none is kept. The page is
 * the same for every address of the app (its routes are drawn in the page), and the query is the
 * app's to read.
 */
function page(event) {
  return caches
    .match(SHELL_PAGE, { cacheName: SHELL_CACHE })
    .catch(() => undefined)
    .then((kept) => {
      if (!kept) return fetch(event.request);
      if (event.resultingClientId) ownPages.add(event.resultingClientId);
      return kept;
    });
}

const underShellFolder = (pathname) => SHELL_FOLDERS.some((folder) => pathname.startsWith(folder));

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
    const answer = page(event);
    event.respondWith(answer);
    // A page opened in a tab of its own may leave only this worker's pages open.
    event.waitUntil(answer.then(dropOlderShells).catch(() => undefined));
  } else if (
    url.search === '' &&
    (SHELL_PATHS.has(url.pathname) || underShellFolder(url.pathname))
  ) {
    event.respondWith(keptShellFile(url.pathname).then((found) => found || fetch(request)));
    event.waitUntil(dropOlderShells().catch(() => undefined));
  }
});
