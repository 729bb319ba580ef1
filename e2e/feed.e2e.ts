import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { en } from '../tools/encyclopedia/corpus/en';
import type { DemoServer } from '../tools/demo/server';
import {
  E2E_URL,
  E2E_WEB_ROOT,
  launchBrowser,
  newPhonePage,
  screenshot,
  startStack,
} from './support';

const TEXT_HEADER = { inheader: { type: 'text', content: 'Lirva', fontSize: 22 } };
const IMAGE_HEADER = {
  inheader: { type: 'image', content: `${E2E_URL}/images/oud.png`, width: 120, height: 60 },
  headerConfig: { type: 'text', content: 'Not this one' },
};
const VIEWPORT_HEIGHT = 844;
/** One card: the page height less the tab bar (no bottom inset in a browser). */
const CARD_HEIGHT = VIEWPORT_HEIGHT - 70;
const TITLES = new Set(en.map((article) => article.title));

let browser: Browser;
let stack: DemoServer;

beforeAll(async () => {
  browser = await launchBrowser();
  stack = await startStack({ configDocument: TEXT_HEADER });
});

afterAll(async () => {
  await browser?.close();
  await stack?.close();
});

beforeEach(() => {
  stack.requests.length = 0;
  stack.encyclopediaRequests.length = 0;
  stack.setConfigDocument(TEXT_HEADER);
});

describe('the feed in a browser', () => {
  it('shows full-screen cards from the local encyclopedia under a floating text header', async () => {
    const { context, page } = await newPhonePage(browser);
    await openFeed(page);
    const card = await cardBox(page);
    expect(card).toEqual({ top: 0, height: CARD_HEIGHT });
    expect(await page.evaluate(() => window.feedScroller().scrollbar)).toBe(0);
    expect(TITLES.has(await currentTitle(page))).toBe(true);

    const header = page.getByTestId('home-header');
    await expect(header.textContent()).resolves.toBe('Lirva');
    const box = await header.boundingBox();
    expect(box && box.y).toBeGreaterThanOrEqual(10);
    // Touches at the header reach the card beneath it.
    expect(await cardAtPoint(page, 195, (box?.y ?? 0) + (box?.height ?? 0) / 2)).toBe(true);

    // The card's row ends its inset above the tab bar.
    for (const part of ['article-description', 'source-button']) {
      const { bottom } = await currentCardPart(page, part);
      expect(bottom).toBeLessThanOrEqual(CARD_HEIGHT - 20 + 0.5);
    }
    await screenshot(page, 'feed');
    await context.close();
  });

  it('shows one placeholder card while the first batch is on its way', async () => {
    stack.setEncyclopediaOptions({ latencyMs: 400 });
    try {
      const { context, page } = await newPhonePage(browser);
      await page.goto(E2E_URL);
      const loading = page.getByTestId('feed-loading');
      await loading.waitFor();
      const box = await loading.boundingBox();
      expect(box && Math.round(box.height)).toBe(CARD_HEIGHT);
      expect(await loading.getByTestId('article-card-skeleton').count()).toBe(1);
      await screenshot(page, 'feed-loading');
      await page.getByTestId('article-card').first().waitFor({ timeout: 20000 });
      await context.close();
    } finally {
      stack.setEncyclopediaOptions({});
    }
  });

  it('pages one card at a time and asks for the next batch near the end', async () => {
    const { context, page } = await newPhonePage(browser);
    await openFeed(page);
    const firstRound = searchCount();
    expect(firstRound).toBeGreaterThan(0);
    expect(await scrollHeight(page)).toBe(8 * CARD_HEIGHT);

    // A short scroll settles on a whole card.
    await page.mouse.move(195, 400);
    await page.mouse.wheel(0, 200);
    await page.waitForTimeout(800);
    const settled = await page.evaluate(() => window.feedScroller().top);
    expect([0, CARD_HEIGHT]).toContain(Math.round(settled));
    if (settled > 0) {
      await page.mouse.wheel(0, -CARD_HEIGHT);
      await waitForScrollTop(page, 0);
    }

    for (let card = 1; card <= 7; card += 1) {
      await page.mouse.wheel(0, CARD_HEIGHT);
      await waitForScrollTop(page, card * CARD_HEIGHT);
    }
    // At the last card the next batch is fetched and appended.
    await waitUntil(() => searchCount() > firstRound, 'a second round of searches');
    await page.waitForFunction(
      (height) => window.feedScroller().height >= 16 * height,
      CARD_HEIGHT,
    );
    await page.mouse.wheel(0, CARD_HEIGHT);
    await waitForScrollTop(page, 8 * CARD_HEIGHT);
    expect(TITLES.has(await currentTitle(page))).toBe(true);
    await context.close();
  });

  it('turns the save button into the saved mark, which stays after a reload', async () => {
    const { context, page } = await newPhonePage(browser);
    await sameFeedOnEveryLoad(context);
    await openFeed(page);
    const title = await currentTitle(page);
    const card = cardTitled(page, title);
    await expect(card.getByTestId('saved-mark').count()).resolves.toBe(0);
    await card.getByTestId('save-button').click();
    await card.getByTestId('saved-mark').waitFor();
    await expect(card.getByTestId('save-button').getAttribute('aria-selected')).resolves.toBe(
      'true',
    );
    await screenshot(page, 'feed-saved');

    await page.reload();
    await page.getByTestId('article-card').first().waitFor();
    await expect(currentTitle(page)).resolves.toBe(title);
    await cardTitled(page, title).getByTestId('saved-mark').waitFor();

    // And back: unsaving clears the mark.
    await cardTitled(page, title).getByTestId('save-button').click();
    await page.waitForFunction(
      (t) =>
        [...document.querySelectorAll('[data-testid="article-card"]')].some(
          (c) =>
            c.querySelector('[data-testid="article-title"]')?.textContent === t &&
            !c.querySelector('[data-testid="saved-mark"]'),
        ),
      title,
    );
    await context.close();
  });

  it('keeps a saved article whole, with a copy of its image that loads offline', async () => {
    const { context, page } = await newPhonePage(browser);
    await openFeed(page);

    // Save cards until one has an image; about one article in four has none.
    let saved: SavedRecord | undefined;
    for (let card = 0; card < 6 && !saved?.imageUrl; card += 1) {
      if (card > 0) {
        await page.mouse.move(195, 400);
        await page.mouse.wheel(0, CARD_HEIGHT);
        await waitForScrollTop(page, card * CARD_HEIGHT);
      }
      const title = await currentTitle(page);
      await cardTitled(page, title).getByTestId('save-button').click();
      await cardTitled(page, title).getByTestId('saved-mark').waitFor();
      saved = (await savedList(page)).find((record) => record.title === title);
    }
    expect(saved?.imageUrl).toBeTruthy();
    expect(saved?.fullContent.length).toBeGreaterThan(100);

    const pageid = saved!.pageid;
    // The image follow-up writes the local address once the copy is in place.
    await waitUntil(
      async () => (await savedList(page)).find((r) => r.pageid === pageid)?.localImageUrl,
      'the local image address in the saved record',
    );
    const record = (await savedList(page)).find((r) => r.pageid === pageid)!;
    expect(record.localImageUrl).toBe(`${E2E_URL}/article_images/${pageid}.jpg`);

    // Offline and after a reload, the copy still answers from the browser's own store.
    await page.reload();
    await page.getByTestId('tab-index').waitFor();
    await context.setOffline(true);
    // A string, so the page runs it as written rather than as transpiled test code.
    const copy = (await page.evaluate(
      `fetch(${JSON.stringify(record.localImageUrl)}).then((r) => r.blob().then((b) => ({ status: r.status, size: b.size })))`,
    )) as { status: number; size: number };
    expect(copy.status).toBe(200);
    expect(copy.size).toBeGreaterThan(1024);
    await context.close();
  });

  it('opens the source sheet from a card and closes it from its item', async () => {
    const { context, page } = await newPhonePage(browser);
    await openFeed(page);
    const card = cardTitled(page, await currentTitle(page));
    await card.getByTestId('source-button').click();
    const item = page.getByText('Source: Wikipedia', { exact: true });
    await item.waitFor({ state: 'visible' });
    await item.click();
    await item.waitFor({ state: 'hidden' });
    await context.close();
  });

  it('floats an image header from the configuration over the feed, in its box', async () => {
    stack.setConfigDocument(IMAGE_HEADER);
    const { context, page } = await newPhonePage(browser);
    await openFeed(page);
    const header = page.getByTestId('home-header');
    await header.waitFor();
    await expect(header.textContent()).resolves.toBe('');
    const image = page.getByTestId('home-header-image');
    const box = await image.boundingBox();
    expect(box && { width: Math.round(box.width), height: Math.round(box.height) }).toEqual({
      width: 120,
      height: 60,
    });
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="home-header-image"] img')].some(
        (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
      ),
    );
    expect(stack.encyclopediaRequests.some((r) => r.path === '/images/oud.png')).toBe(true);
    expect(await cardAtPoint(page, 195, (box?.y ?? 0) + 30)).toBe(true);
    await screenshot(page, 'feed-image-header');
    await context.close();
  });

  it('shows the offline view when the browser starts offline, and loads the feed once back online', async () => {
    const { context, page } = await newPhonePage(browser);
    // The app itself comes from disk, as an installed app would; only the network is off.
    await serveAppFromDisk(page);
    await context.setOffline(true);
    await page.goto(E2E_URL);
    await page.getByText('No internet connection', { exact: true }).waitFor();
    expect(await page.getByTestId('article-card').count()).toBe(0);
    expect(searchCount()).toBe(0);
    await screenshot(page, 'feed-offline');

    await context.setOffline(false);
    await page.getByTestId('article-card').first().waitFor();
    expect(searchCount()).toBeGreaterThan(0);
    await context.close();
  });

  it('mirrors the card in a right-to-left interface', async () => {
    const context = await browser.newContext({
      viewport: { width: 390, height: VIEWPORT_HEIGHT },
      locale: 'ar-EG',
    });
    const page = await context.newPage();
    await openFeed(page);
    await page.waitForFunction(() => localStorage.getItem('lirva.i18n.forceRTL') === 'true');
    await page.reload();
    await page.getByTestId('article-card').first().waitFor();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    const button = await currentCardPart(page, 'read-button');
    const title = await currentCardPart(page, 'article-title');
    expect(button.left).toBeGreaterThan(title.right);
    await screenshot(page, 'feed-rtl');
    await context.close();
  });
});

interface SavedRecord {
  pageid: number;
  title: string;
  fullContent: string;
  imageUrl?: string;
  localImageUrl?: string;
}

/** The saved list as the app stored it in the browser. */
async function savedList(page: Page): Promise<SavedRecord[]> {
  // A string, so the page runs it as written rather than as transpiled test code.
  const text = (await page.evaluate(`new Promise((resolve) => {
    const open = indexedDB.open('lirva');
    open.onerror = () => resolve('[]');
    open.onsuccess = () => {
      const get = open.result.transaction('keyval').objectStore('keyval').get('saved_articles');
      get.onsuccess = () => resolve(typeof get.result === 'string' ? get.result : '[]');
      get.onerror = () => resolve('[]');
    };
  })`)) as string;
  return JSON.parse(text) as SavedRecord[];
}

function searchCount(): number {
  return stack.encyclopediaRequests.filter((r) => r.kind === 'search' && r.method === 'GET').length;
}

async function openFeed(page: Page): Promise<void> {
  await page.addInitScript(installScrollProbe);
  await page.goto(E2E_URL);
  await page.getByTestId('article-card').first().waitFor();
}

/** The card under the middle of the screen, by its title. */
async function currentTitle(page: Page): Promise<string> {
  return page.evaluate(() => {
    const card = document
      .elementFromPoint(innerWidth / 2, innerHeight / 3)
      ?.closest('[data-testid="article-card"]');
    return card?.querySelector('[data-testid="article-title"]')?.textContent ?? '';
  });
}

async function cardBox(page: Page): Promise<{ top: number; height: number } | null> {
  return page.evaluate(() => {
    const card = document
      .elementFromPoint(innerWidth / 2, innerHeight / 3)
      ?.closest('[data-testid="article-card"]');
    if (!card) return null;
    const rect = card.getBoundingClientRect();
    return { top: Math.round(rect.top), height: Math.round(rect.height) };
  });
}

/** The box of a part of the card under the middle of the screen. */
async function currentCardPart(
  page: Page,
  testId: string,
): Promise<{ left: number; right: number; top: number; bottom: number }> {
  const box = await page.evaluate((id) => {
    const card = document
      .elementFromPoint(innerWidth / 2, innerHeight / 3)
      ?.closest('[data-testid="article-card"]');
    const rect = card?.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
    return rect ? { left: rect.left, right: rect.right, top: rect.top, bottom: rect.bottom } : null;
  }, testId);
  if (!box) throw new Error(`no ${testId} on the current card`);
  return box;
}

async function cardAtPoint(page: Page, x: number, y: number): Promise<boolean> {
  return page.evaluate(
    (point) =>
      document.elementFromPoint(point.x, point.y)?.closest('[data-testid="article-card"]') !== null,
    { x, y },
  );
}

function cardTitled(page: Page, title: string) {
  const exact = new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
  return page
    .getByTestId('article-card')
    .filter({ has: page.getByTestId('article-title').filter({ hasText: exact }) });
}

async function scrollHeight(page: Page): Promise<number> {
  return page.evaluate(() => window.feedScroller().height);
}

async function waitForScrollTop(page: Page, top: number): Promise<void> {
  await page.waitForFunction((want) => Math.abs(window.feedScroller().top - want) < 1, top);
}

declare global {
  interface Window {
    /** The pager's scroll position and content height. */
    feedScroller(): { top: number; height: number; scrollbar: number };
  }
}

function installScrollProbe(): void {
  window.feedScroller = () => {
    const card = document.querySelector('[data-testid="article-card"]');
    for (let el = card?.parentElement; el; el = el.parentElement) {
      const overflow = getComputedStyle(el).overflowY;
      if (overflow === 'auto' || overflow === 'scroll') {
        return {
          top: el.scrollTop,
          height: el.scrollHeight,
          scrollbar: el.offsetWidth - el.clientWidth,
        };
      }
    }
    return { top: Number.NaN, height: 0, scrollbar: 0 };
  };
}

/** Every random draw of the page answers the same, so a reload assembles the same feed. */
async function sameFeedOnEveryLoad(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    Math.random = () => 0.37;
  });
}

async function serveAppFromDisk(page: Page): Promise<void> {
  const app = new URL(E2E_URL);
  await page.route(
    (url) =>
      url.host === app.host &&
      !url.pathname.startsWith('/config/') &&
      !url.pathname.startsWith('/images/') &&
      !/^\/[a-z]{2}\/w\//.test(url.pathname),
    async (route) => {
      const wanted = path.join(
        E2E_WEB_ROOT,
        decodeURIComponent(new URL(route.request().url()).pathname),
      );
      const file =
        wanted.startsWith(E2E_WEB_ROOT) && existsSync(wanted) && statSync(wanted).isFile()
          ? wanted
          : path.join(E2E_WEB_ROOT, 'index.html');
      await route.fulfill({ body: readFileSync(file), contentType: contentTypeOf(file) });
    },
  );
}

function contentTypeOf(file: string): string {
  const types: Record<string, string> = {
    '.html': 'text/html',
    '.js': 'text/javascript',
    '.ttf': 'font/ttf',
    '.png': 'image/png',
    '.ico': 'image/x-icon',
    '.json': 'application/json',
  };
  return types[path.extname(file)] ?? 'application/octet-stream';
}

async function waitUntil(check: () => unknown, what: string, timeoutMs = 10000): Promise<void> {
  const started = Date.now();
  while (!(await check())) {
    if (Date.now() - started > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
