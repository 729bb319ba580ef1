import type { Browser, BrowserContext, Page } from 'playwright-core';

import { en as corpus } from '../tools/encyclopedia/corpus/en';
import { STORAGE_KEYS } from '../src/constants/storageKeys';
import { en } from '../src/content/translations/en';
import type { DemoServer } from '../tools/webStack/server';
import { FeedPage } from '../tools/browser/pages';
import {
  goOffline,
  goOnline,
  CARD_HEIGHT,
  newPhonePage,
  readStoredValue,
  savedList,
  screenshot,
  startOffline,
  waitUntil,
  withBrowserStack,
  workerInCharge,
} from './support';

const TEXT_HEADER = { inheader: { type: 'text', content: 'Lirva', fontSize: 22 } };
const imageHeader = (url: string) => ({
  inheader: { type: 'image', content: `${url}/images/oud.png`, width: 120, height: 60 },
  headerConfig: { type: 'text', content: 'Not this one' },
});
const TITLES = new Set(corpus.map((article) => article.title));

let browser: Browser;
let stack: DemoServer;

withBrowserStack({ configDocument: TEXT_HEADER }, (opened) => ({ browser, stack } = opened));

beforeEach(() => {
  stack.requests.length = 0;
  stack.encyclopediaRequests.length = 0;
  stack.setConfigDocument(TEXT_HEADER);
});

const SAVE = { name: en.reader.save, exact: true } as const;
const SAVED = { name: en.reader.saved, exact: true } as const;
const READ = { name: en.card.read, exact: true } as const;
const BACK = { name: en.common.back, exact: true } as const;

describe('the feed in a browser', () => {
  it('shows full-screen cards from the local encyclopedia under a floating text header', async () => {
    const { context, page } = await newPhonePage(browser);
    const feed = await openFeed(page);
    const card = await cardBox(page);
    expect(card).toEqual({ top: 0, height: CARD_HEIGHT });
    expect(await page.evaluate(() => window.feedScroller().scrollbar)).toBe(0);
    expect(TITLES.has(await feed.currentTitle())).toBe(true);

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
      await page.goto(stack.url);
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
    const feed = await openFeed(page);
    const firstRound = searchCount();
    expect(firstRound).toBeGreaterThan(0);
    expect(await scrollHeight(page)).toBe(8 * CARD_HEIGHT);

    // A short scroll settles on a whole card once the scroll has ended.
    await page.mouse.move(195, 400);
    const ends = await page.evaluate(() => window.feedScroller().ends);
    await page.mouse.wheel(0, 200);
    await page.waitForFunction((before) => window.feedScroller().ends > before, ends);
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
    expect(TITLES.has(await feed.currentTitle())).toBe(true);
    await context.close();
  });

  it('turns the save button into the saved mark, which stays after a reload', async () => {
    const { context, page } = await newPhonePage(browser);
    await sameFeedOnEveryLoad(context);
    await withoutKeptCards(context);
    const feed = await openFeed(page);
    const title = await feed.currentTitle();
    const card = feed.card(title);
    await expect(card.getByTestId('saved-mark').count()).resolves.toBe(0);
    await card.getByRole('button', SAVE).click();
    await card.getByTestId('saved-mark').waitFor();
    // The saved mark is a toggle button that says it is on, not only a new name.
    await card.getByRole('button', { ...SAVED, pressed: true }).waitFor();
    await screenshot(page, 'feed-saved');

    await page.reload();
    await feed.settled();
    // The same batch comes again, but which of its articles is complete first decides the first
    // card: the saved one is looked for among the batch's cards.
    for (let i = 1; i < 8 && (await feed.currentTitle()) !== title; i += 1) {
      await page.mouse.wheel(0, CARD_HEIGHT);
      await waitForScrollTop(page, i * CARD_HEIGHT);
    }
    await expect(feed.currentTitle()).resolves.toBe(title);
    await feed.card(title).getByRole('button', SAVED).waitFor();

    // And back: unsaving clears the mark.
    await feed.card(title).getByRole('button', SAVED).click();
    await feed.card(title).getByRole('button', SAVE).waitFor();
    await expect(feed.card(title).getByTestId('saved-mark').count()).resolves.toBe(0);
    await context.close();
  });

  it('keeps a card saved after a double click on its save button, and unsaves on a slower second click', async () => {
    const { context, page } = await newPhonePage(browser);
    const feed = await openFeed(page);
    const title = await feed.currentTitle();
    const card = feed.card(title);
    await card.getByTestId('save-button').dblclick();
    await card.getByRole('button', SAVED).waitFor();
    // Long enough for the saved list to have been written twice, had the second click counted.
    await page.waitForTimeout(700);
    await expect(card.getByRole('button', SAVED).count()).resolves.toBe(1);
    expect((await savedList(page)).map((record) => record.title)).toEqual([title]);

    await card.getByRole('button', SAVED).click();
    await card.getByRole('button', SAVE).waitFor();
    await waitUntil(async () => (await savedList(page)).length === 0, 'the emptied saved list');
    await context.close();
  });

  it.each([
    {
      way: 'the app’s back button',
      shot: 'app',
      goBack: (page: Page) => page.getByRole('button', BACK).click(),
    },
    {
      way: 'the browser’s back',
      shot: 'browser',
      goBack: (page: Page) => page.goBack().then(() => undefined),
    },
  ])('comes back from the reader by $way on the card that was read', async ({ shot, goBack }) => {
    const { context, page } = await newPhonePage(browser);
    const feed = await openFeed(page);
    for (let card = 1; card <= 4; card += 1) {
      await page.mouse.move(195, 400);
      await page.mouse.wheel(0, CARD_HEIGHT);
      await waitForScrollTop(page, card * CARD_HEIGHT);
    }
    const title = await feed.currentTitle();
    await feed.card(title).getByRole('button', READ).click();
    await page.getByTestId('article-reader').waitFor();
    await expect(page.getByTestId('reader-title').textContent()).resolves.toBe(title);
    // Once the reader has faded in, the stack hides the feed beneath it.
    await page.waitForTimeout(600);

    await goBack(page);
    await page.getByTestId('article-reader').waitFor({ state: 'detached' });
    // Whatever the hidden scroller did on its way back, it rests on the card that was read.
    await page.waitForTimeout(600);
    await waitForScrollTop(page, 4 * CARD_HEIGHT);
    await expect(feed.currentTitle()).resolves.toBe(title);
    expect((await cardBox(page))?.top).toBe(0);
    await screenshot(page, `feed-back-from-reader-${shot}`);

    // And the remembered place is the one the feed goes on from.
    await page.mouse.move(195, 400);
    await page.mouse.wheel(0, CARD_HEIGHT);
    await waitForScrollTop(page, 5 * CARD_HEIGHT);
    await context.close();
  });

  it('keeps a saved article whole, with a copy of its image that loads offline', async () => {
    const { context, page } = await newPhonePage(browser);
    const feed = await openFeed(page);
    const saved = await feed.saveOneWithImage();
    expect(saved.fullContent.length).toBeGreaterThan(100);

    const pageid = saved.pageid;
    // The image follow-up writes the local address once the copy is in place.
    await waitUntil(
      async () => (await savedList(page)).find((r) => r.pageid === pageid)?.localImageUrl,
      'the local image address in the saved record',
    );
    const record = (await savedList(page)).find((r) => r.pageid === pageid)!;
    expect(record.localImageUrl).toBe(`${stack.url}/article_images/${pageid}.jpg`);

    // Offline and after a reload, the copy still shows as an image from the browser's own store,
    // which the service worker answers from once it controls the page.
    await workerInCharge(page);
    await page.reload();
    await page.getByRole('tab', { name: en.tabs.home }).waitFor();
    await goOffline(context, page);
    const copy = await loadAsImage(page, record.localImageUrl!);
    expect(copy.width).toBeGreaterThan(0);
    await context.close();
  });

  it('keeps no copy when the image host answers with a page, whose address then runs no script', async () => {
    const { context, page } = await newPhonePage(browser);
    // The download attempts only: the cards' own <img> loads of the same addresses are not counted.
    const downloads: string[] = [];
    await page.route(
      (url) => url.pathname.startsWith('/images/'),
      async (route) => {
        if (route.request().resourceType() === 'fetch') downloads.push(route.request().url());
        await route.fulfill({ status: 200, contentType: 'text/html', body: PLANTED_PAGE });
      },
    );
    const feed = await openFeed(page);
    const saved = await feed.saveOneWithImage();
    // Both attempts are made and fail, so the record never gets a local address.
    const localAddress = async () =>
      (await savedList(page)).find((r) => r.pageid === saved.pageid)?.localImageUrl;
    await waitUntil(
      async () =>
        downloads.filter((url) => url === saved.imageUrl).length === 2 ||
        (await localAddress()) !== undefined,
      'the second attempt at the image',
    );
    expect(await localAddress()).toBe(undefined);
    const address = `${stack.url}/article_images/${saved.pageid}.jpg`;
    // Asked with evaluate, which waits for the promise (waitForFunction would take the promise
    // itself as a truthy answer). Promise chains, not async functions: the page runs this as the
    // test file's build wrote it.
    const kept = await page.evaluate(
      (url) => caches.match(url, { cacheName: 'lirva-article-images' }).then((found) => !!found),
      address,
    );
    expect(kept).toBe(false);
    expect(await localAddress()).toBe(undefined);
    await page.goto(address);
    expect(await plantedScriptRan(page)).toBe(false);
    await context.close();
  });

  it('serves a kept copy only to image requests, as an image that cannot run script', async () => {
    const { context, page } = await newPhonePage(browser);
    await openFeed(page);
    // The app registers its worker once the page is idle or with the first image it keeps; here
    // the test does at once.
    await page.evaluate(() =>
      navigator.serviceWorker.register('/service-worker.js', { scope: '/' }),
    );
    await workerInCharge(page);
    // A copy kept by an older build, with the page type its host sent.
    const address = `${stack.url}/article_images/4242.jpg`;
    await page.evaluate(
      ({ url, body }) =>
        caches
          .open('lirva-article-images')
          .then((cache) =>
            cache.put(url, new Response(body, { headers: { 'Content-Type': 'text/html' } })),
          ),
      { url: address, body: PLANTED_PAGE },
    );

    const answer = page.waitForResponse(address);
    await page.evaluate((url) => {
      const image = new Image();
      image.src = url;
      document.body.append(image);
    }, address);
    const response = await answer;
    expect(response.fromServiceWorker()).toBe(true);
    expect(await response.allHeaders()).toMatchObject({
      'content-type': 'image/jpeg',
      'x-content-type-options': 'nosniff',
      'content-security-policy': 'sandbox',
    });

    await page.evaluate(
      (url) =>
        new Promise<void>((resolve) => {
          const frame = document.createElement('iframe');
          frame.onload = () => resolve();
          frame.src = url;
          document.body.append(frame);
        }),
      address,
    );
    expect(await plantedScriptRan(page)).toBe(false);
    await page.goto(address);
    expect(await plantedScriptRan(page)).toBe(false);

    await context.close();

    // The same page served as a page does run: the check above can see a script that ran. The
    // worker answers every page of the origin with the app's own, so this is a context without it.
    const { context: plain, page: plainPage } = await newPhonePage(browser);
    await plain.route(`${stack.url}/planted.html`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: PLANTED_PAGE }),
    );
    await plainPage.goto(`${stack.url}/planted.html`);
    expect(await plantedScriptRan(plainPage)).toBe(true);
    await plain.close();
  });

  it('opens the source sheet from a card and closes it from its item', async () => {
    const { context, page } = await newPhonePage(browser);
    const feed = await openFeed(page);
    const card = feed.card(await feed.currentTitle());
    await card.getByRole('button', { name: en.card.source, exact: true }).click();
    const sheet = page.getByRole('dialog', { name: en.card.source, exact: true });
    const item = sheet.getByRole('button', { name: en.article.sourceWikipedia, exact: true });
    await item.waitFor({ state: 'visible' });
    await item.click();
    await item.waitFor({ state: 'hidden' });
    await context.close();
  });

  it('floats an image header from the configuration over the feed, in its box', async () => {
    stack.setConfigDocument(imageHeader(stack.url));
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

  describe('without a connection', () => {
    it('shows the offline view when the browser starts offline, and loads the feed once back online', async () => {
      const { context, page } = await newPhonePage(browser);
      await startOffline(context, page, stack);
      await page.getByText(en.state.offline, { exact: true }).waitFor();
      expect(await page.getByTestId('article-card').count()).toBe(0);
      expect(searchCount()).toBe(0);
      await screenshot(page, 'feed-offline');

      await goOnline(context, page);
      await page.getByTestId('article-card').first().waitFor();
      expect(searchCount()).toBeGreaterThan(0);
      await expect(page.getByText(en.state.offline, { exact: true }).count()).resolves.toBe(0);
      await context.close();
    });

    it('keeps the loaded cards readable when the connection drops', async () => {
      const { context, page } = await newPhonePage(browser);
      const feed = await openFeed(page);
      const title = await feed.currentTitle();
      await goOffline(context, page);
      // Saving needs nothing from the network, so the card still answers while offline.
      const card = feed.card(title);
      await card.getByRole('button', SAVE).click();
      await card.getByRole('button', SAVED).waitFor();
      await expect(feed.currentTitle()).resolves.toBe(title);
      await expect(page.getByText(en.state.offline, { exact: true }).count()).resolves.toBe(0);
      await context.close();
    });
  });

  it('mirrors the card in a right-to-left interface', async () => {
    const { context, page } = await newPhonePage(browser, { locale: 'ar-EG' });
    await openFeed(page);
    await page.waitForFunction(() => localStorage.getItem('lirva.i18n.forceRTL') === 'true');
    await page.reload();
    await page.getByTestId('article-card').first().waitFor();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    const button = await currentCardPart(page, 'read-button');
    const title = await currentCardPart(page, 'article-title');
    expect(button.left).toBeGreaterThan(title.right);
    // The English article keeps its own language, and with it its direction, in the Arabic interface.
    const titleElement = page.getByTestId('article-title').first();
    expect(await readStoredValue(page, 'content_language')).toBe('en');
    expect(
      await titleElement.evaluate((node) => [node.getAttribute('lang'), node.getAttribute('dir')]),
    ).toEqual(['en', 'ltr']);
    await screenshot(page, 'feed-rtl');
    await context.close();
  });
});

/** A page whose script, if it ever runs in the app's origin, leaves a mark in its storage. */
const PLANTED_PAGE =
  '<!doctype html><title>planted</title><script>localStorage.setItem("planted", "ran")</script>' +
  '<p>'.padEnd(2048, 'x');

async function plantedScriptRan(page: Page): Promise<boolean> {
  return page.evaluate(() => localStorage.getItem('planted') === 'ran');
}

/** Loads an address into an image element; its natural width, 0 when it did not load. */
async function loadAsImage(page: Page, url: string): Promise<{ width: number }> {
  return page.evaluate(
    (address) =>
      new Promise<{ width: number }>((resolve) => {
        const image = new Image();
        image.onload = () => resolve({ width: image.naturalWidth });
        image.onerror = () => resolve({ width: 0 });
        image.src = address;
      }),
    url,
  );
}

/** The saved list as the app stored it in the browser. */
function searchCount(): number {
  return stack.encyclopediaRequests.filter((r) => r.kind === 'search' && r.method === 'GET').length;
}

/** The feed, with the probe of its scroller in the page. */
async function openFeed(page: Page): Promise<FeedPage> {
  await page.addInitScript(installScrollProbe);
  return FeedPage.open(page, stack.url);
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

async function scrollHeight(page: Page): Promise<number> {
  return page.evaluate(() => window.feedScroller().height);
}

async function waitForScrollTop(page: Page, top: number): Promise<void> {
  await page.waitForFunction((want) => Math.abs(window.feedScroller().top - want) < 1, top);
}

declare global {
  interface Window {
    /** The pager's scroll position and content height. */
    feedScroller(): { top: number; height: number; scrollbar: number; ends: number };
  }
}

function installScrollProbe(): void {
  // Scrolls that have come to rest, snapping included; the event does not bubble, so it is caught
  // on its way down.
  let ends = 0;
  document.addEventListener('scrollend', () => (ends += 1), true);
  window.feedScroller = () => {
    const card = document.querySelector('[data-testid="article-card"]');
    for (let el = card?.parentElement; el; el = el.parentElement) {
      const overflow = getComputedStyle(el).overflowY;
      if (overflow === 'auto' || overflow === 'scroll') {
        return {
          top: el.scrollTop,
          height: el.scrollHeight,
          scrollbar: el.offsetWidth - el.clientWidth,
          ends,
        };
      }
    }
    return { top: Number.NaN, height: 0, scrollbar: 0, ends };
  };
}

/**
 * The feed stores no unseen cards in this context (their writes go under another key), so a
 * reload starts from a fresh batch rather than from the cards that were not yet shown.
 */
async function withoutKeptCards(context: BrowserContext): Promise<void> {
  await context.addInitScript((key) => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (
      this: IDBObjectStore,
      value: unknown,
      name?: IDBValidKey,
    ) {
      return put.call(this, value, name === key ? `${key}.not-kept` : name);
    };
  }, STORAGE_KEYS.UNSEEN_CARDS);
}

/** Every random draw of the page answers the same, so a reload assembles the same feed. */
async function sameFeedOnEveryLoad(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    Math.random = () => 0.37;
  });
}
