// The service worker as the web build writes it, run against a stand-in scope: an in-memory Cache
// Storage and a network that answers from a small export on disk.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { STORED_IMAGE_HEADERS } from '../../src/platform/files.web';
import { shellOf, withShell, writeShell, WORKER_FILE } from './appShell';

const ORIGIN = 'http://127.0.0.1:8790';
/**
 * The worker as it stands in public/, before writeShell fills in its SHELL line.
 */
const SOURCE = fs.readFileSync(path.resolve(__dirname, '../../public', WORKER_FILE), 'utf8');
/**
 * Must be the name the worker itself looks up for kept images, because the tests put entries there
 * directly.
 */
const IMAGES = 'lirva-article-images';

/** A web export in miniature. */
const EXPORT: Record<string, string> = {
  'index.html': '<!doctype html><script src="/_expo/static/js/web/index-1a2b.js" defer></script>',
  '_expo/static/js/web/index-1a2b.js': 'console.log("Lirva")',
  '_expo/static/js/web/index-1a2b.js.map': '{}',
  'assets/assets/fonts/lang/Alexandria-Regular.7dc4.ttf': 'ttf',
  'icons/icon-192.png': 'png',
  'manifest.webmanifest': '{"name":"Lirva"}',
  'metadata.json': '{}',
  [WORKER_FILE]: SOURCE,
};

function exportDir(files: Record<string, string>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lirva-shell-'));
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

const dirs: string[] = [];
// splice(0) empties the list as it hands the folders over, so no folder is left for the next test
// to delete again.
afterEach(() => dirs.splice(0).forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));
/** An export in a folder of its own; `build` writes its shell as the web build does. */
const made = (files: Record<string, string> = EXPORT, { build = true } = {}) => {
  const dir = exportDir(files);
  dirs.push(dir);
  // Comes after the files are written, since the shell holds the hashes of what is on disk. With
  // build false the worker keeps its unfilled SHELL line.
  if (build) writeShell(dir);
  return dir;
};
const built = (files?: Record<string, string>) => made(files);

/**
 * Keys entries by pathname alone, so origin and query play no part in a match:
 * /article_images/7.jpg?v=2 finds what was put under /article_images/7.jpg.
 */
class FakeCache {
  readonly entries = new Map<string, Response>();
  async put(address: string, response: Response) {
    this.entries.set(new URL(address, ORIGIN).pathname, response);
  }
  async match(address: string) {
    // A response body can be read only once; handing out a clone keeps the entry readable for the
    // next match.
    return this.entries.get(new URL(address, ORIGIN).pathname)?.clone();
  }
}

/**
 * The Map keeps names in the order they were first opened, as the real Cache Storage does. The
 * tests rely on that order to tell an older shell from a newer one, and a name moves to the end
 * only if it is deleted and opened again.
 */
class FakeCacheStorage {
  readonly named = new Map<string, FakeCache>();
  async open(name: string) {
    if (!this.named.has(name)) this.named.set(name, new FakeCache());
    return this.named.get(name)!;
  }
  async keys() {
    return [...this.named.keys()];
  }
  async delete(name: string) {
    return this.named.delete(name);
  }
  async match(url: string, options: { cacheName: string }) {
    // Looks in the named cache only and, like the real one, does not create it when it is absent.
    return this.named.get(options.cacheName)?.match(url);
  }
}

interface FakeRequest {
  method: string;
  url: string;
  destination: string;
  mode: string;
}

type Listener = (event: Record<string, unknown>) => void;

/**
 * The network: files of the export by path, each answer able to be replaced; `cache` is the
 * mode the worker asked with, so a stale HTTP cache can answer 'default' differently.
 */
interface Network {
  /**
   * When false, fetch rejects before `answer` is consulted, so an override has no effect offline.
   */
  online: boolean;
  answer?: (
    pathname: string,
    cache: string | undefined,
  ) => Response | Promise<Response> | undefined;
  /**
   * Holds failed attempts too. Tests empty it by setting its length to 0, because fetch keeps
   * pushing to this same array.
   */
  calls: { pathname: string; cache?: string }[];
}

/** Runs the exported worker in a stand-in scope. */
function startWorker(dir: string, caches = new FakeCacheStorage()) {
  const listeners: Record<string, Listener> = {};
  const network: Network = { online: true, calls: [] };
  const fetch = async (input: string | FakeRequest, init?: { cache?: string }) => {
    const pathname = new URL(typeof input === 'string' ? input : input.url, ORIGIN).pathname;
    // Logged before the online check, so an empty list proves that the worker did not even try the
    // network.
    network.calls.push({ pathname, cache: init?.cache });
    // The real fetch also rejects with a TypeError when the network fails.
    if (!network.online) throw new TypeError('Failed to fetch');
    const override = network.answer?.(pathname, init?.cache);
    if (override) return override;
    const file = path.join(dir, pathname === '/' ? 'index.html' : pathname);
    // An unknown path gets a page with status 200, much as the demo server answers one with its
    // shell. A renamed script therefore does not show up as a 404, and its text has to be checked.
    if (!fs.existsSync(file)) return new Response('<!doctype html>index', { status: 200 });
    return new Response(fs.readFileSync(file), { status: 200 });
  };
  /** The ids of the open pages of the origin. */
  const openPages: string[] = [];
  // The part of the worker's global scope that the tests need. skipWaiting and claim do nothing,
  // because the tests call install and activate themselves and hand requests to the worker
  // directly.
  const self = {
    location: new URL(`${ORIGIN}/${WORKER_FILE}`),
    addEventListener: (type: string, listener: Listener) => void (listeners[type] = listener),
    skipWaiting: async () => undefined,
    clients: {
      claim: async () => undefined,
      // Reads openPages at each call, so a test can open and close pages while the worker runs.
      matchAll: async () => openPages.map((id) => ({ id })),
    },
  };
  const source = fs.readFileSync(path.join(dir, WORKER_FILE), 'utf8');
  // Runs the source as a function body whose parameters take the place of the globals. Each call
  // has top-level state of its own, so two workers in one test share nothing but the cache storage
  // passed to both.
  new Function('self', 'caches', 'fetch', 'crypto', 'Response', source)(
    self,
    caches,
    fetch,
    globalThis.crypto,
    Response,
  );
  const lifecycle = (type: 'install' | 'activate') => {
    // Stays resolved if the listener never calls waitUntil. Otherwise the promise given to
    // waitUntil is returned, so a failed install rejects in the test.
    let work: Promise<unknown> = Promise.resolve();
    listeners[type]!({ waitUntil: (promise: Promise<unknown>) => void (work = promise) });
    return work;
  };
  /** The work each answer left running after it (dropping older shells). */
  const after: Promise<unknown>[] = [];
  // The defaults describe a plain fetch made by a script: GET, no destination, mode cors.
  const request = async (
    url: string,
    { destination = '', mode = 'cors', method = 'GET', resultingClientId = '' } = {},
  ): Promise<Response | undefined> => {
    // Stays undefined unless the listener calls respondWith before it returns, as a browser
    // requires too. An undefined result thus means the worker left the request to the browser,
    // which differs from answering with an error.
    let answer: Promise<Response> | undefined;
    listeners.fetch!({
      request: { method, url: new URL(url, ORIGIN).href, destination, mode },
      resultingClientId,
      respondWith: (promise: Promise<Response>) => void (answer = promise),
      waitUntil: (promise: Promise<unknown>) => void after.push(promise),
    });
    return answer === undefined ? undefined : await answer;
  };
  return {
    caches,
    network,
    openPages,
    /** Resolves once the work the answers so far left running has ended. */
    settled: () => Promise.all(after.splice(0)),
    install: () => lifecycle('install'),
    activate: () => lifecycle('activate'),
    request,
    /** A page load at `url`, which opens the page `tab` (a client id) once answered. */
    page: (url: string, tab = '') =>
      request(url, { destination: 'document', mode: 'navigate', resultingClientId: tab }),
  };
}

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');
/**
 * The first shell cache made, as a [name, cache] pair, or undefined if there is none. With two
 * builds installed this would be the older one.
 */
const shellCache = (worker: ReturnType<typeof startWorker>) =>
  [...worker.caches.named].find(([name]) => name.startsWith('lirva-shell-'));

describe('the shell a web build writes into its worker', () => {
  it('lists every file the app may load with the hash of its bytes, and not the worker, maps or metadata', () => {
    const dir = built();
    expect(shellOf(dir).files).toEqual({
      '/_expo/static/js/web/index-1a2b.js': sha256(EXPORT['_expo/static/js/web/index-1a2b.js']!),
      '/assets/assets/fonts/lang/Alexandria-Regular.7dc4.ttf': sha256('ttf'),
      '/icons/icon-192.png': sha256('png'),
      '/index.html': sha256(EXPORT['index.html']!),
      '/manifest.webmanifest': sha256(EXPORT['manifest.webmanifest']!),
    });
    const worker = fs.readFileSync(path.join(dir, WORKER_FILE), 'utf8');
    // The worker must hold the very text that shellOf gives for the same folder, so computing it
    // again after the worker was written has to give the same result.
    expect(worker).toContain(`const SHELL = ${JSON.stringify(shellOf(dir))};`);
  });

  it('changes its version when any byte of the shell changes, and only then', () => {
    const version = (files: Record<string, string>) => shellOf(built(files)).version;
    const first = version(EXPORT);
    expect(version(EXPORT)).toBe(first);
    // metadata.json is not in the shell's list, so a change to it must not make a new version.
    expect(version({ ...EXPORT, 'metadata.json': '{"other":1}' })).toBe(first);
    expect(version({ ...EXPORT, 'icons/icon-192.png': 'png2' })).not.toBe(first);
    // The added icon has the same bytes as icon-192.png, so the version has to depend on file
    // names as well as on contents.
    expect(version({ ...EXPORT, 'icons/icon-512.png': 'png' })).not.toBe(first);
  });

  it('refuses a worker that has no line for it, rather than build one that keeps no shell', () => {
    expect(() => withShell('self.addEventListener("fetch", () => {});', shellOf(built()))).toThrow(
      /const SHELL/,
    );
  });
});

describe('the service worker', () => {
  describe('installing', () => {
    it("keeps every file of the shell, as the build made it, in the build's own cache", async () => {
      const dir = built();
      const worker = startWorker(dir);
      await worker.install();
      const [name, cache] = shellCache(worker)!;
      expect(name).toBe(`lirva-shell-${shellOf(dir).version}`);
      // Only the left side is sorted, so this also requires shellOf to list its files in sorted
      // order.
      expect([...cache.entries.keys()].sort()).toEqual(Object.keys(shellOf(dir).files));
      await expect(cache.entries.get('/index.html')!.text()).resolves.toBe(EXPORT['index.html']);
    });

    it("asks the server again for a file whose copy in the HTTP cache is another build's", async () => {
      const worker = startWorker(built());
      // Only the 'default' mode gets the old page. Any other mode returns undefined here and falls
      // through to the file on disk, as when the HTTP cache is bypassed.
      worker.network.answer = (pathname, cache) =>
        pathname === '/index.html' && cache === 'default' ? new Response('old page') : undefined;
      await worker.install();
      await expect(shellCache(worker)![1].entries.get('/index.html')!.text()).resolves.toBe(
        EXPORT['index.html'],
      );
      // The first answer fails the hash check, which leads to exactly one more request, this time
      // with 'reload'.
      expect(worker.network.calls.filter((c) => c.pathname === '/index.html')).toEqual([
        { pathname: '/index.html', cache: 'default' },
        { pathname: '/index.html', cache: 'reload' },
      ]);
    });

    // In the first case the wrong page comes back in every cache mode, so asking again cannot help
    // and the hash never matches.
    it.each<[string, (network: Network) => void]>([
      [
        'the server holds another build',
        (n) => void (n.answer = (p) => (p === '/index.html' ? new Response('new') : undefined)),
      ],
      [
        'a file is missing',
        (n) =>
          void (n.answer = (p) =>
            p === '/icons/icon-192.png' ? new Response('', { status: 404 }) : undefined),
      ],
      ['there is no network', (n) => void (n.online = false)],
    ])('fails and keeps nothing when %s', async (_case, breakNetwork) => {
      const worker = startWorker(built());
      breakNetwork(worker.network);
      await expect(worker.install()).rejects.toThrow();
      // A shell kept in part would later answer pages with files missing, so a failed install must
      // leave no shell cache behind.
      expect(shellCache(worker)).toBeUndefined();
    });

    it('makes its shell anew when an earlier install of the same build left one', async () => {
      const caches = new FakeCacheStorage();
      const dir = built();
      (await caches.open(`lirva-shell-${shellOf(dir).version}`)).entries.set(
        '/stale',
        new Response(),
      );
      // Opened after the leftover of this build, so the leftover starts out first in the order. It
      // can end up last only if the install deletes it and opens it anew, which also clears
      // '/stale'.
      await caches.open('lirva-shell-0123456789abcdef');
      const worker = startWorker(dir, caches);
      await worker.install();
      // Made after the other build's shell, so it counts as the newer one.
      expect(await caches.keys()).toEqual([
        'lirva-shell-0123456789abcdef',
        `lirva-shell-${shellOf(dir).version}`,
      ]);
      expect(shellCache(worker)![1].entries.has('/stale')).toBe(false);
    });
  });

  describe('a new build taking over from an older one', () => {
    const OLD_SCRIPT = '/_expo/static/js/web/index-1a2b.js';
    const NEW_SCRIPT = '/_expo/static/js/web/index-3c4d.js';
    /** The next build: its script renamed, so the old name is gone from the server. */
    const NEXT: Record<string, string> = {
      ...EXPORT,
      'index.html': EXPORT['index.html']!.replace(OLD_SCRIPT, NEW_SCRIPT),
      [NEW_SCRIPT.slice(1)]: 'console.log("Lirva, next")',
    };
    // The spread copied the old script into NEXT. Without this line the new server would still
    // have it, and the takeover tests could not tell the cache from the network.
    delete NEXT[OLD_SCRIPT.slice(1)];

    /** The older build installed and active, then the next one installed beside it. */
    async function deployed() {
      const caches = new FakeCacheStorage();
      // Opened first so that the names come out as images, older shell, next shell; olderShell and
      // nextShell below are picked by that position.
      await caches.open(IMAGES);
      const older = startWorker(built(), caches);
      await older.install();
      await older.activate();
      const next = startWorker(built(NEXT), caches);
      await next.install();
      const names = async () => (await caches.keys()).filter((n) => n.startsWith('lirva-'));
      return {
        older,
        next,
        names,
        olderShell: (await names())[1]!,
        nextShell: (await names())[2]!,
      };
    }

    it("answers a page of the older build with that build's files once active", async () => {
      const { next } = await deployed();
      // An open page that the new worker did not start keeps activate from dropping the older
      // shell.
      next.openPages.push('old tab');
      await next.activate();
      // Forgets the requests made while installing, so the check below counts only what the
      // answers cause.
      next.network.calls.length = 0;
      // The new build's folder no longer has this file, so the network would send the index page
      // instead. Getting the script's text proves it came from the older shell.
      const script = await next.request(OLD_SCRIPT, { destination: 'script' });
      await expect(script!.text()).resolves.toBe(EXPORT[OLD_SCRIPT.slice(1)]);
      await expect(next.request(NEW_SCRIPT).then((r) => r!.text())).resolves.toBe(
        NEXT[NEW_SCRIPT.slice(1)],
      );
      // A file both builds have is the new build's.
      await expect(next.request('/index.html').then((r) => r!.text())).resolves.toBe(
        NEXT['index.html'],
      );
      expect(next.network.calls).toEqual([]);
      // An address of the build's folders that no kept shell has goes to the network.
      await next.request('/_expo/static/js/web/index-9f9f.js');
      expect(next.network.calls.map((c) => c.pathname)).toEqual([
        '/_expo/static/js/web/index-9f9f.js',
      ]);
    });

    it('keeps the older shell while a page it did not start is open, and drops it after', async () => {
      const { next, names, nextShell } = await deployed();
      next.openPages.push('old tab');
      await next.activate();
      // Passing a client id tells the new worker that this page was started from its own build.
      // The page is added to openPages only afterwards, since it opens once the answer is there.
      await next.page('/', 'new tab');
      next.openPages.push('new tab');
      // An ordinary request is what makes the worker look again at whether older shells are still
      // needed. That work runs on after the answer, so settled() must be awaited before the names
      // are read.
      await next.request(NEW_SCRIPT);
      await next.settled();
      // The images, the older shell and the next one: 'old tab' is still open and was not started
      // by this worker.
      expect(await names()).toHaveLength(3);
      next.openPages.splice(next.openPages.indexOf('old tab'), 1);
      await next.request(NEW_SCRIPT);
      await next.settled();
      expect(await names()).toEqual([IMAGES, nextShell]);
    });

    it('drops the older shell at once when no page is open, and keeps the images', async () => {
      const { next, names, nextShell } = await deployed();
      await next.activate();
      expect(await names()).toEqual([IMAGES, nextShell]);
    });

    // The older worker sees only its own page open, which would be reason to drop another shell.
    // The next build's shell was made later, so it has to stay: the next worker needs it once it
    // takes over.
    it('never drops the shell of a newer build, even with only its own pages open', async () => {
      const { older, names } = await deployed();
      await older.page('/', 'tab');
      older.openPages.push('tab');
      await older.request(OLD_SCRIPT);
      await older.settled();
      expect(await names()).toHaveLength(3);
    });
  });

  describe('answering', () => {
    /** An installed worker with the network given, and a kept image whose host sent a page. */
    async function installed() {
      const worker = startWorker(built());
      await worker.install();
      await worker.activate();
      const images = await worker.caches.open(IMAGES);
      // The entry is stored as text/html with a script in it, so a test can tell whether the
      // worker passes on the stored headers or sets its own.
      await images.put(
        `${ORIGIN}/article_images/7.jpg`,
        new Response('<script>document.title = "ran"</script>'.padEnd(2000), {
          headers: { 'Content-Type': 'text/html' },
        }),
      );
      // Drops the install's own requests, so tests can require that answering makes none.
      worker.network.calls.length = 0;
      return worker;
    }

    // In the first case the network promise never settles, so a worker that waited for the network
    // before answering would run into the test's timeout.
    it.each<[string, (network: Network) => void]>([
      ['holds every request', (n) => void (n.answer = () => new Promise<Response>(() => {}))],
      ['is gone', (n) => void (n.online = false)],
      ['has a newer page', (n) => void (n.answer = () => new Response('fresh page'))],
    ])(
      'answers every page of the app at once with the kept page when the network %s',
      async (_case, network) => {
        const worker = await installed();
        network(worker.network);
        for (const address of [
          '/',
          '/library',
          '/article-reader?pageid=1&lang=en',
          '/index.html',
        ]) {
          await expect((await worker.page(address))!.text()).resolves.toBe(EXPORT['index.html']);
        }
        expect(worker.network.calls).toEqual([]);
      },
    );

    it('asks the network for a page when none is kept, and keeps nothing of its answer', async () => {
      const worker = await installed();
      // The shell is removed after activation, so the worker has to cope with a cache that
      // vanished while it was running.
      await worker.caches.delete(shellCache(worker)![0]);
      worker.network.answer = () => new Response('fresh page');
      await expect((await worker.page('/library'))!.text()).resolves.toBe('fresh page');
      // The fetched page may belong to another build, so it must not start a shell cache again.
      expect(shellCache(worker)).toBeUndefined();
    });

    it("answers the shell's other files from the cache, without the network", async () => {
      const worker = await installed();
      const answer = await worker.request('/_expo/static/js/web/index-1a2b.js', {
        destination: 'script',
      });
      await expect(answer!.text()).resolves.toBe(EXPORT['_expo/static/js/web/index-1a2b.js']);
      expect(worker.network.calls).toEqual([]);
    });

    it('answers an image request with the stored bytes under the fixed image headers', async () => {
      const worker = await installed();
      const answer = await worker.request('/article_images/7.jpg?v=2', { destination: 'image' });
      expect(answer?.status).toBe(200);
      // Headers lowercases the names on both sides, and comparing whole objects also rules out any
      // extra header carried over from the stored response.
      expect(Object.fromEntries(answer!.headers)).toEqual(
        Object.fromEntries(new Headers(STORED_IMAGE_HEADERS)),
      );
      expect((await answer!.text()).startsWith('<script>')).toBe(true);
    });

    it('answers 404 to an image request for an address it does not hold', async () => {
      const worker = await installed();
      const answer = await worker.request('/article_images/8.jpg', { destination: 'image' });
      // The fake network would send a page with status 200 for this path, so the 404 can only be
      // the worker's own.
      expect(answer?.status).toBe(404);
    });

    // Each case misses a condition for being answered. A kept image needs a GET with destination
    // 'image', a page needs to be a document and not a frame, and a shell file needs its exact
    // address on the worker's own origin.
    it.each<[string, string, { destination?: string; mode?: string; method?: string }]>([
      [
        'a page opened at a kept image',
        '/article_images/7.jpg',
        { destination: 'document', mode: 'navigate' },
      ],
      [
        'a frame opened at a kept image',
        '/article_images/7.jpg',
        { destination: 'iframe', mode: 'navigate' },
      ],
      ['a script fetch of a kept image', '/article_images/7.jpg', {}],
      ['an upload', '/article_images/7.jpg', { destination: 'image', method: 'POST' }],
      ['a frame of the app', '/library', { destination: 'iframe', mode: 'navigate' }],
      ['the encyclopedia', '/en/w/api.php?action=query&format=json', {}],
      ['the configuration', '/config/in/in.json', {}],
      ['the releases', '/releases/latest', {}],
      ['an image of the encyclopedia', '/images/oud.png', { destination: 'image' }],
      ['a shell file with a query', '/manifest.webmanifest?v=2', {}],
      [
        'another origin',
        'https://upload.example.org/index.html',
        { destination: 'document', mode: 'navigate' },
      ],
    ])('lets %s pass untouched', async (_case, address, options) => {
      const worker = await installed();
      // Undefined means respondWith was not called, so the browser carries out the request as if
      // there were no worker.
      await expect(worker.request(address, options)).resolves.toBeUndefined();
    });

    it('leaves every page to the network in a build that wrote no shell', async () => {
      // The worker runs with its SHELL line unfilled: installing must succeed without opening a
      // cache, and page loads must not be answered from one.
      const worker = startWorker(made(EXPORT, { build: false }));
      await worker.install();
      expect(await worker.caches.keys()).toEqual([]);
      await expect(worker.page('/')).resolves.toBeUndefined();
    });
  });
});
