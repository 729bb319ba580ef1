import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createHash } from 'node:crypto';
import os from 'node:os';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { en } from '../src/content/translations/en';
import { parseContentToPages } from '../src/services/reader/pages';
import { FeedPage } from '../tools/browser/pages';
import { writeShell } from '../tools/webStack/appShell';
import { startDemoServer, type DemoServer } from '../tools/webStack/server';
import {
  goOffline,
  launchBrowser,
  loadOffline,
  newPhonePage,
  screenshot,
  startStack,
  waitUntil,
  webRoot,
  workerInCharge,
} from './support';

interface Manifest {
  name: string;
  short_name: string;
  start_url: string;
  scope: string;
  display: string;
  icons: { src: string; sizes: string; type: string; purpose?: string }[];
}

let browser: Browser;
let stack: DemoServer | undefined;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});
// Each flow has a stack of its own: the offline flow stops its server.
beforeEach(async () => {
  stack = await startStack();
});
afterEach(async () => {
  await stack?.close();
  stack = undefined;
});

const app = (): DemoServer => {
  if (!stack) throw new Error('no stack');
  return stack;
};

const keptShells = (page: Page): Promise<string[]> =>
  // Promise chains, not async functions: the page runs this as the test file's build wrote it.
  page.evaluate(() =>
    caches.keys().then((names) => names.filter((name) => name.startsWith('lirva-shell-'))),
  );

/**
 * Waits until the worker controls the page and has kept a shell. The cache is asked by evaluate,
 * which waits for the promise: waitForFunction would take the promise itself as a truthy answer.
 */
async function waitForKeptShell(page: Page): Promise<void> {
  await workerInCharge(page);
  await waitUntil(async () => (await keptShells(page)).length > 0, 'a kept shell');
}

/** Every address kept in the origin's Cache Storage, by cache. */
function keptAddresses(page: Page): Promise<Record<string, string[]>> {
  // Promise chains, not async functions: the page runs this as the test file's build wrote it.
  return page.evaluate(() =>
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names.map((name) =>
            caches
              .open(name)
              .then((cache) => cache.keys())
              .then((requests) => [name, requests.map((r) => new URL(r.url).pathname)] as const),
          ),
        ),
      )
      .then((entries) => Object.fromEntries(entries)),
  );
}

const SCRIPTS = '/_expo/static/js/web/';
const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/**
 * A copy of the export as the next build: its page marked, its scripts renamed so that the old
 * names are gone from the server, as with any change to the code, and its shell written again.
 */
function nextBuild(): string {
  const dir = path.join(mkdtempSync(path.join(os.tmpdir(), 'lirva-next-')), 'web');
  cpSync(webRoot(), dir, { recursive: true });
  const page = path.join(dir, 'index.html');
  let html = readFileSync(page, 'utf8');
  const scripts = path.join(dir, SCRIPTS);
  for (const name of readdirSync(scripts).filter((file) => file.endsWith('.js'))) {
    const renamed = name.replace(/\.js$/, '-next.js');
    renameSync(path.join(scripts, name), path.join(scripts, renamed));
    html = html.split(SCRIPTS + name).join(SCRIPTS + renamed);
  }
  writeFileSync(page, html.replace('</head>', '<meta name="lirva-build" content="next"></head>'));
  writeShell(dir);
  return dir;
}

/** The build the page runs: "next" for the next build's page, "" for the first. */
const buildOf = (page: Page): Promise<string> =>
  page.evaluate(
    () => document.querySelector('meta[name="lirva-build"]')?.getAttribute('content') ?? '',
  );

async function goFullyOffline(context: BrowserContext, page: Page): Promise<void> {
  // No network at all: the server is gone, and the browser says so too.
  await app().close();
  stack = undefined;
  await goOffline(context, page);
}

describe('the installable web app', () => {
  it('links a manifest that the browser reads without errors, with icons of their stated sizes', async () => {
    const { context, page } = await newPhonePage(browser);
    await page.goto(app().url);
    await page.getByTestId('article-card').first().waitFor();
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBe('/manifest.webmanifest');

    const cdp = await context.newCDPSession(page);
    const read = (await cdp.send('Page.getAppManifest')) as {
      url: string;
      errors: { message: string }[];
      data?: string;
    };
    expect(read.url).toBe(`${app().url}/manifest.webmanifest`);
    expect(read.errors).toEqual([]);
    const manifest = JSON.parse(read.data ?? '{}') as Manifest;
    expect(manifest).toMatchObject({ name: 'Lirva', display: 'standalone' });
    const scope = new URL(manifest.scope, read.url).href;
    expect(new URL(manifest.start_url, read.url).href.startsWith(scope)).toBe(true);

    for (const icon of manifest.icons) {
      const size = await page.evaluate(
        (src) =>
          new Promise<string>((resolve, reject) => {
            const image = new Image();
            image.onload = () => resolve(`${image.naturalWidth}x${image.naturalHeight}`);
            image.onerror = () => reject(new Error(`${src} did not load`));
            image.src = src;
          }),
        icon.src,
      );
      expect([icon.src, size]).toEqual([icon.src, icon.sizes]);
    }

    // Chromium's own judgement, once the worker controls the page.
    await waitForKeptShell(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    // A test browser's context is a private one, which no browser installs from.
    expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([]);
    await context.close();
  });

  it('reloads with no network after one visit and reads a saved article, text and image', async () => {
    const { context, page } = await newPhonePage(browser);
    const feed = await FeedPage.open(page, app().url);
    const saved = await feed.saveOneWithImage({ copied: true });
    await waitForKeptShell(page);

    await goFullyOffline(context, page);
    const reloaded = await loadOffline(context, page, (options) => page.reload(options));
    expect(reloaded?.fromServiceWorker()).toBe(true);
    await page.getByText(en.state.offline, { exact: true }).waitFor();
    await page.getByRole('tab', { name: en.tabs.library, exact: true }).click();
    const card = page.getByTestId('library-card').filter({ hasText: saved.title });
    await card.waitFor();
    // Its picture is the kept copy, loaded with no network.
    await waitUntil(
      () =>
        card
          .locator('img')
          .first()
          .evaluate(
            (img, local) =>
              img instanceof HTMLImageElement &&
              img.complete &&
              img.naturalWidth > 0 &&
              img.src === local,
            saved.localImageUrl,
          ),
      "the library card's picture",
    );
    await screenshot(page, 'offline-reload-library');

    await card.getByRole('button', { name: saved.title, exact: true }).click();
    await page.getByTestId('article-reader').waitFor();
    await expect(page.getByTestId('reader-title').textContent()).resolves.toBe(saved.title);
    const pages = parseContentToPages(saved.fullContent || saved.description);
    await expect(
      page.getByRole('tablist', { name: en.reader.pages, exact: true }).getByRole('tab').count(),
    ).resolves.toBe(pages.length);
    await page.waitForFunction((local) => {
      const img = document.querySelector('[data-testid="reader-page-0"] img');
      return (
        img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0 && img.src === local
      );
    }, saved.localImageUrl);
    // The reader fades in over the library: the picture is taken once it is fully drawn.
    await page.waitForFunction(() => {
      for (
        let at = document.querySelector('[data-testid="article-reader"]');
        at;
        at = at.parentElement
      ) {
        if (getComputedStyle(at).opacity !== '1') return false;
      }
      return true;
    });
    await screenshot(page, 'offline-reload-reader');

    // The reader's own address reloads too: the kept page starts the app there, and the saved
    // article comes from the library.
    expect(new URL(page.url()).pathname).toBe('/article-reader');
    await loadOffline(context, page, (options) => page.reload(options));
    await expect(page.getByTestId('reader-title').textContent()).resolves.toBe(saved.title);

    // What was kept: this build's shell and the saved image, never an answer of the
    // encyclopedia, the configuration or the releases.
    const kept = await keptAddresses(page);
    expect(Object.keys(kept).sort()).toEqual([
      'lirva-article-images',
      expect.stringMatching(/^lirva-shell-[0-9a-f]{16}$/),
    ]);
    expect(kept['lirva-article-images']).toEqual([`/article_images/${saved.pageid}.jpg`]);
    const shell = Object.entries(kept).find(([name]) => name.startsWith('lirva-shell-'))![1];
    expect(shell).toContain('/index.html');
    expect(shell).toContain('/manifest.webmanifest');
    expect(shell.filter((p) => /^\/(config|releases|images|[a-z]{2}\/w)\//.test(p))).toEqual([]);
    await context.close();
  });

  it('starts a repeat visit from the kept page while the server holds every page', async () => {
    const { context, page } = await newPhonePage(browser);
    await page.goto(app().url);
    await page.getByTestId('article-card').first().waitFor();
    await waitForKeptShell(page);

    // The server takes page requests and never answers them; everything else it answers. A
    // request of the worker's own is caught here too, so a page it asked of the network shows.
    const origin = new URL(app().url).origin;
    const held: string[] = [];
    await context.route(
      (url) =>
        url.origin === origin &&
        !/\.[a-z0-9]+$/i.test(url.pathname) &&
        !url.pathname.startsWith('/config/') &&
        !url.pathname.startsWith('/releases/') &&
        !/^\/[a-z]{2}\/w\//.test(url.pathname),
      (route) => void held.push(route.request().url()),
    );
    for (const address of ['/', '/library', '/article-reader?pageid=1&lang=en']) {
      const response = await page.goto(app().url + address, { waitUntil: 'commit' });
      expect([address, response?.fromServiceWorker()]).toEqual([address, true]);
      // The kept page starts the app there.
      await page.waitForFunction(() => document.body.innerText.trim().length > 0);
    }
    await page.goto(app().url);
    await page.getByTestId('article-card').first().waitFor();
    expect(held).toEqual([]);
    await context.close();
  });

  it('keeps a page of the old build whole once the next build takes over, and starts the next build on the next load', async () => {
    const { context, page } = await newPhonePage(browser);
    await page.goto(app().url);
    await page.getByTestId('article-card').first().waitFor();
    await waitForKeptShell(page);
    const [first] = await keptShells(page);

    const next = nextBuild();
    try {
      const port = Number(new URL(app().url).port);
      await app().close();
      stack = await startDemoServer({ port, webRoot: next });
      // The server has no file of the first build's scripts any more: it answers with its page.
      const firstScripts = Object.fromEntries(
        readdirSync(path.join(webRoot(), SCRIPTS))
          .filter((name) => name.endsWith('.js'))
          .map((name) => [
            SCRIPTS + name,
            sha256(readFileSync(path.join(webRoot(), SCRIPTS, name))),
          ]),
      );
      for (const address of Object.keys(firstScripts)) {
        const served = Buffer.from(await (await fetch(app().url + address)).arrayBuffer());
        expect(sha256(served)).not.toBe(firstScripts[address]);
      }

      // The first load after the deploy is the kept build; the browser's check of the worker
      // brings the next one, which takes the page over.
      await page.reload();
      await page.getByTestId('article-card').first().waitFor();
      expect(await buildOf(page)).toBe('');
      await waitUntil(
        async () =>
          (await keptShells(page)).some((name) => name !== first) &&
          (await page.evaluate(() =>
            navigator.serviceWorker
              .getRegistration()
              .then((r) => r?.active?.state === 'activated' && !r.installing && !r.waiting),
          )),
        "the next build's worker, active with its shell",
        20000,
      );
      // The page of the old build, now under the next build's worker, still gets its own files,
      // even those the browser's HTTP cache does not hold (a font it has not drawn yet, say).
      const own = await page.evaluate(() =>
        Promise.all(
          [...document.querySelectorAll<HTMLScriptElement>('script[src]')].map((script) =>
            fetch(script.src, { cache: 'no-store' })
              .then((answer) => answer.arrayBuffer())
              .then((bytes) => crypto.subtle.digest('SHA-256', bytes))
              .then((digest) => [
                new URL(script.src).pathname,
                Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join(''),
              ]),
          ),
        ),
      );
      expect(Object.fromEntries(own)).toEqual(firstScripts);
      // Its shell stays while the page is open.
      expect(await keptShells(page)).toContain(first);

      // The next load is the next build, and the old shell goes once no page of it is left.
      await page.reload();
      await page.getByTestId('article-card').first().waitFor();
      expect(await buildOf(page)).toBe('next');
      await waitUntil(
        async () => {
          const names = await keptShells(page);
          return names.length === 1 && names[0] !== first;
        },
        "the next build's shell alone",
        20000,
      );

      await goFullyOffline(context, page);
      await loadOffline(context, page, (options) => page.reload(options));
      await page.getByText(en.state.offline, { exact: true }).waitFor();
      expect(await buildOf(page)).toBe('next');
    } finally {
      rmSync(path.dirname(next), { recursive: true, force: true });
    }
    await context.close();
  });
});
