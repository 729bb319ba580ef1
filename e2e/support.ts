import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
  type Response,
} from 'playwright-core';

import {
  CONTENT_LANGUAGES_CONFIG,
  type ContentLanguage,
  type InterfaceLanguage,
  LANGUAGES_CONFIG,
} from '../src/content/languages';
import { startDemoServer, type DemoServer } from '../tools/demo/server';
import type { EncyclopediaOptions } from '../tools/encyclopedia/server';

export const SCREENSHOT_DIR = path.resolve(__dirname, 'screenshots');
/** The web export the flows run against, named by the global set-up. */
export function webRoot(): string {
  const root = process.env.LIRVA_E2E_WEB_ROOT;
  if (!root) throw new Error('LIRVA_E2E_WEB_ROOT is not set; run the flows by npm run test:e2e');
  return root;
}

export function findChromium(): string {
  const configured = process.env.LIRVA_CHROMIUM;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // Not this one; try the next name.
    }
  }
  throw new Error('Chromium was not found on PATH (Debian: apt-get install chromium)');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

/** The web build, its configuration and the local encyclopedia, on a free port. */
export async function startStack(
  options: { configDocument?: unknown; encyclopedia?: EncyclopediaOptions } = {},
): Promise<DemoServer> {
  return startDemoServer({ port: 0, webRoot: webRoot(), ...options });
}

/**
 * Opens the browser and the stack before a file's flows and closes both after them; `opened`
 * receives them once they are up.
 */
export function withBrowserStack(
  options: Parameters<typeof startStack>[0],
  opened: (env: { browser: Browser; stack: DemoServer }) => void,
): void {
  let browser: Browser | undefined;
  let stack: DemoServer | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
    stack = await startStack(options);
    opened({ browser, stack });
  });
  afterAll(async () => {
    await browser?.close();
    await stack?.close();
  });
}

/** The phone-sized window of the browser flows. */
export const PHONE_VIEWPORT = { width: 390, height: 844 };
/** One feed card fills the window above the 70-pixel tab bar. */
export const CARD_HEIGHT = PHONE_VIEWPORT.height - 70;

/** A choice of the interface language picker, by the name the language has in itself. */
export function languageRadio(page: Page, code: InterfaceLanguage): Locator {
  const name = LANGUAGES_CONFIG.find((entry) => entry.code === code)?.label ?? code;
  return page.getByRole('radio', { name, exact: true });
}

/** A choice of the content language picker, by the name the language has in itself. */
export function contentLanguageRadio(page: Page, code: ContentLanguage): Locator {
  const name = CONTENT_LANGUAGES_CONFIG.find((entry) => entry.code === code)?.nativeLabel ?? code;
  return page.getByRole('radio', { name, exact: true });
}

/** The fields of a stored saved article that the flows look at. */
export interface SavedRecord {
  pageid: number;
  title: string;
  fullContent: string;
  description: string;
  wikiUrl: string;
  imageUrl?: string;
  localImageUrl?: string;
}

/** A phone-sized page. */
export async function newPhonePage(
  browser: Browser,
  options: { locale?: string; serviceWorkers?: 'allow' | 'block' } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 1,
    hasTouch: false,
    serviceWorkers: 'allow',
    ...options,
  });
  const page = await context.newPage();
  return { context, page };
}

/**
 * A phone page of an Arabic browser on a loaded feed, after the restart that switches the layout
 * to right-to-left. `prepare` runs on the page before its first load.
 */
export async function newArabicPage(
  browser: Browser,
  stack: DemoServer,
  prepare?: (page: Page) => Promise<unknown>,
): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await newPhonePage(browser, { locale: 'ar-EG' });
  await prepare?.(page);
  await page.goto(stack.url);
  await page.waitForFunction(() => localStorage.getItem('lirva.i18n.forceRTL') === 'true');
  await page.reload();
  await page.getByTestId('article-card').first().waitFor();
  return { context, page };
}

export async function screenshot(page: Page, name: string): Promise<string> {
  if (!existsSync(SCREENSHOT_DIR)) mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const file = path.join(SCREENSHOT_DIR, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** Polls a check on the test's side (server logs, stored values) until it holds. */
export async function waitUntil(
  check: () => unknown,
  what: string,
  timeoutMs = 10000,
): Promise<void> {
  const started = Date.now();
  while (!(await check())) {
    if (Date.now() - started > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * The text the app stored under a key in its IndexedDB store, or null. Passed as a string, so
 * the page runs it as written rather than as transpiled test code. Before the app has made its
 * database, the upgrade is called off: a database made here would lack the app's object store.
 */
export async function readStoredValue(page: Page, key: string): Promise<string | null> {
  return (await page.evaluate(`new Promise((resolve) => {
    const open = indexedDB.open('lirva');
    open.onupgradeneeded = () => open.transaction.abort();
    open.onerror = () => resolve(null);
    open.onsuccess = () => {
      try {
        const get = open.result.transaction('keyval').objectStore('keyval').get(${JSON.stringify(key)});
        get.onsuccess = () => resolve(typeof get.result === 'string' ? get.result : null);
        get.onerror = () => resolve(null);
      } catch {
        resolve(null);
      } finally {
        open.result.close();
      }
    };
  })`)) as string | null;
}

export async function waitForStoredValue(page: Page, key: string): Promise<string> {
  const found: { value: string | null } = { value: null };
  await waitUntil(
    async () => (found.value = await readStoredValue(page, key)) !== null,
    `a stored ${key}`,
  );
  return found.value ?? '';
}

/**
 * Answers every request for the app's own files from the export on disk, as an installed app
 * has them, whatever the network does. The encyclopedia, the images, the configuration and the
 * releases endpoint still go to the network. Requests after the document wait until `release` is called, so the app's
 * code runs only from then on.
 */
export async function serveAppFromDisk(page: Page, stack: DemoServer): Promise<() => void> {
  const root = webRoot();
  const app = new URL(stack.url);
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) =>
      url.host === app.host &&
      !url.pathname.startsWith('/config/') &&
      !url.pathname.startsWith('/releases/') &&
      !url.pathname.startsWith('/images/') &&
      !/^\/[a-z]{2}\/(w|wiki)\//.test(url.pathname),
    async (route) => {
      const request = route.request();
      if (!request.isNavigationRequest()) await released;
      const wanted = path.join(root, decodeURIComponent(new URL(request.url()).pathname));
      const file =
        wanted.startsWith(root) && existsSync(wanted) && statSync(wanted).isFile()
          ? wanted
          : path.join(root, 'index.html');
      await route.fulfill({ body: readFileSync(file), contentType: contentTypeOf(file) });
    },
  );
  return release;
}

function contentTypeOf(file: string): string {
  const types: Record<string, string> = {
    '.html': 'text/html',
    '.js': 'text/javascript',
    '.ttf': 'font/ttf',
    '.png': 'image/png',
    '.ico': 'image/x-icon',
    '.json': 'application/json',
    '.webmanifest': 'application/manifest+json',
  };
  return types[path.extname(file)] ?? 'application/octet-stream';
}

/** The contexts that `goOffline` took off the network and `goOnline` has not put back. */
const offlineContexts = new WeakSet<BrowserContext>();

/**
 * Takes the browser off the network once the document has committed: a context set offline
 * before its first navigation either fails the load or starts the document with
 * `navigator.onLine` still true. Resolves once the page itself reports offline.
 */
export async function goOffline(context: BrowserContext, page: Page): Promise<void> {
  await context.setOffline(true);
  offlineContexts.add(context);
  await page.waitForFunction(() => navigator.onLine === false);
}

/**
 * Loads a document with the browser off the network (`load` is given the option to resolve at
 * the commit, and is typically a reload or a `goto`) and resolves with its response once the new
 * document itself reports offline. Some Chromium releases (Debian's 150) start a document loaded
 * under offline emulation with `navigator.onLine` true and keep it so, firing no event, until the
 * emulation changes: the emulation is then switched off and on again, which the page hears as
 * going offline. The switch opens the network for a moment, so a flow that loads offline has no
 * server left to reach or holds its requests. A context that was online goes offline at the commit.
 */
export async function loadOffline(
  context: BrowserContext,
  page: Page,
  load: (options: { waitUntil: 'commit' }) => Promise<Response | null>,
): Promise<Response | null> {
  const response = await load({ waitUntil: 'commit' });
  if (offlineContexts.has(context) && (await page.evaluate(() => navigator.onLine))) {
    await context.setOffline(false);
    await context.setOffline(true);
  }
  await goOffline(context, page);
  return response;
}

/**
 * Starts the app as an installed app without a connection: its files come from disk, and its
 * code runs only once the page itself reports offline.
 */
export async function startOffline(
  context: BrowserContext,
  page: Page,
  stack: DemoServer,
): Promise<void> {
  const startApp = await serveAppFromDisk(page, stack);
  await loadOffline(context, page, (options) => page.goto(stack.url, options));
  startApp();
}

export async function goOnline(context: BrowserContext, page: Page): Promise<void> {
  await context.setOffline(false);
  offlineContexts.delete(context);
  await page.waitForFunction(() => navigator.onLine === true);
}

/** Stores a value under a key of the app's IndexedDB store, as the app itself would. */
export async function writeStoredValue(page: Page, key: string, value: string): Promise<void> {
  const done = await page.evaluate(`new Promise((resolve) => {
    const open = indexedDB.open('lirva');
    open.onupgradeneeded = () => open.transaction.abort();
    open.onerror = () => resolve(false);
    open.onsuccess = () => {
      try {
        const tx = open.result.transaction('keyval', 'readwrite');
        tx.objectStore('keyval').put(${JSON.stringify(value)}, ${JSON.stringify(key)});
        tx.oncomplete = () => resolve(true);
        tx.onerror = () => resolve(false);
      } catch {
        resolve(false);
      } finally {
        open.result.close();
      }
    };
  })`);
  if (done !== true) throw new Error(`could not store ${key}`);
}

/** The saved list as the app stored it. */
export async function savedList(page: Page): Promise<SavedRecord[]> {
  const parsed: unknown = JSON.parse((await readStoredValue(page, 'saved_articles')) ?? '[]');
  return Array.isArray(parsed) ? (parsed as SavedRecord[]) : [];
}

/** The title of the feed card under the upper middle of the screen, and whether it shows its own picture. */
export function currentCard(page: Page): Promise<{ title: string; hasImage: boolean }> {
  return page.evaluate(() => {
    const card = document
      .elementFromPoint(innerWidth / 2, innerHeight / 3)
      ?.closest('[data-testid="article-card"]');
    return {
      title: card?.querySelector('[data-testid="article-title"]')?.textContent ?? '',
      // The placeholder is an image too; the article's own comes from the encyclopedia.
      hasImage: [...(card?.querySelectorAll('img') ?? [])].some((img) =>
        /^https?:/.test((img as HTMLImageElement).src),
      ),
    };
  });
}

/** Waits for a feed card titled with one of the given titles. */
export async function feedShowsOneOf(page: Page, titles: readonly string[]): Promise<void> {
  await page.waitForFunction(
    (known) =>
      [...document.querySelectorAll('[data-testid="article-title"]')].some((node) =>
        known.includes(node.textContent ?? ''),
      ),
    [...titles],
  );
}

/** The feed's scroll position, in cards: a whole number once it rests on a card. */
function feedPosition(page: Page): Promise<number> {
  return page.evaluate(() => {
    const card = document.querySelector<HTMLElement>('[data-testid="article-card"]');
    for (let el = card?.parentElement; card && el; el = el.parentElement) {
      const overflow = getComputedStyle(el).overflowY;
      if (overflow === 'auto' || overflow === 'scroll') return el.scrollTop / card.offsetHeight;
    }
    return Number.NaN;
  });
}

/**
 * Scrolls the feed on by one card and waits for it to rest on the next one. Where the feed
 * cannot move on (its last card, before the next batch is in), it gives up after a while.
 */
export async function nextCard(page: Page): Promise<void> {
  const before = await feedPosition(page);
  await page.mouse.move(PHONE_VIEWPORT.width / 2, 400);
  await page.mouse.wheel(0, CARD_HEIGHT);
  const started = Date.now();
  for (;;) {
    const now = await feedPosition(page);
    if (now >= before + 0.5 && Math.abs(now - Math.round(now)) < 0.01) return;
    if (Number.isNaN(now) || Date.now() - started > 3000) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Runs the action, then waits for the page to have started again in the given direction. */
export async function restartedWith(
  page: Page,
  dir: 'rtl' | 'ltr',
  action: () => Promise<void>,
): Promise<void> {
  const started = await page.evaluate(() => performance.timeOrigin);
  await action();
  await waitUntil(async () => {
    try {
      // No destructuring in the page: the test's build would turn it into helper calls.
      return await page.evaluate(
        (wanted) =>
          performance.timeOrigin > wanted.before && document.documentElement.dir === wanted.dir,
        { before: started, dir },
      );
    } catch {
      // The old document went away in the middle of the check.
      return false;
    }
  }, `a restart ${dir}`);
}
