import type { Browser, BrowserContext, Page } from 'playwright-core';

import { en } from '../src/content/translations/en';
import { STORAGE_KEYS } from '../src/constants/storageKeys';
import type { DemoServer } from '../tools/webStack/server';
import {
  CARD_HEIGHT,
  currentCard,
  newPhonePage,
  nextCard,
  screenshot,
  startOffline,
  waitUntil,
  waitForStoredValue,
  writeStoredValue,
  withBrowserStack,
} from './support';

const API = /\/[a-z]{2}\/w\/api\.php/;
const RETRY = { name: en.state.tryAgain, exact: true } as const;

let browser: Browser;
let stack: DemoServer;

withBrowserStack({}, (opened) => ({ browser, stack } = opened));

beforeEach(() => {
  stack.encyclopediaRequests.length = 0;
});

const searches = () => stack.encyclopediaRequests.filter((r) => r.kind === 'search');

describe('the feed when the encyclopedia gives nothing', () => {
  it('shows the error view while the encyclopedia refuses connections, and retry recovers once it is back', async () => {
    const { context, page } = await newPhonePage(browser);
    // The device reports a connection, but nothing answers at the encyclopedia's address.
    let refused = 0;
    await page.route(API, (route) => {
      refused += 1;
      return route.abort('connectionrefused');
    });
    await page.goto(stack.url);
    const retry = page.getByRole('button', RETRY);
    await retry.waitFor();
    // One batch of searches, all refused, makes the failure: no second batch, no stream of repeats.
    expect(refused).toBe(22);
    expect(await page.getByTestId('article-card').count()).toBe(0);
    await expect(page.getByText(en.home.noArticles, { exact: true }).count()).resolves.toBe(0);
    await screenshot(page, 'feed-unreachable');

    await page.unroute(API);
    await retry.click();
    await page.getByTestId('article-card').first().waitFor();
    expect(searches().length).toBeGreaterThan(0);
    await expect(page.getByRole('button', RETRY).count()).resolves.toBe(0);
    await context.close();
  });

  it('shows the empty view with its retry for an edition whose searches find nothing', async () => {
    const { context, page } = await newPhonePage(browser);
    await page.goto(stack.url);
    await waitForStoredValue(page, STORAGE_KEYS.CONTENT_LANGUAGE);
    // The local encyclopedia serves German as an edition without articles.
    await writeStoredValue(page, STORAGE_KEYS.CONTENT_LANGUAGE, 'de');
    await page.reload();
    await expectEmptyView(page);
    expect(searches().some((r) => r.lang === 'de')).toBe(true);
    await screenshot(page, 'feed-empty');

    const before = searches().length;
    await page.getByRole('button', RETRY).click();
    await waitUntil(() => searches().length > before, 'the searches of the retry');
    await expectEmptyView(page);
    await context.close();
  });
});

describe('the feed that cannot load points to the library', () => {
  it.each<[string, (context: BrowserContext, page: Page) => Promise<unknown>, string]>([
    [
      'offline from the start',
      (context, page) => startOffline(context, page, stack),
      en.state.offline,
    ],
    [
      'online, with every request refused',
      async (_context, page) => {
        await page.route(API, (route) => route.abort('connectionrefused'));
        await page.goto(stack.url);
      },
      en.state.error,
    ],
  ])('%s: the library button shows the library tab', async (_case, start, message) => {
    const { context, page } = await newPhonePage(browser, { serviceWorkers: 'block' });
    await start(context, page);
    await page.getByText(message, { exact: true }).waitFor();
    const library = page.getByRole('button', { name: en.home.openLibrary, exact: true });
    await screenshot(page, `feed-${message === en.state.offline ? 'offline' : 'error'}-library`);
    await library.click();
    await page.waitForFunction(
      (label) =>
        document
          .querySelector(`[role="tab"][aria-label="${label}"]`)
          ?.getAttribute('aria-selected') === 'true',
      en.tabs.library,
    );
    await page.getByText(en.library.empty, { exact: true }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/library');
    await context.close();
  });
});

describe('a further page that fails', () => {
  it('is asked for again while the reader rests on the last card, until the cards come', async () => {
    // The app's worker, once it controls the page, would carry the requests past the page's route.
    const { context, page } = await newPhonePage(browser, { serviceWorkers: 'block' });
    await page.goto(stack.url);
    await page.getByTestId('article-card').first().waitFor();
    // From here the encyclopedia refuses every connection.
    let refused = 0;
    await page.route(API, (route) => {
      refused += 1;
      return route.abort('connectionrefused');
    });
    // On to the last card of the batch, where the feed asks for the next page.
    for (let step = 0; step < 20 && refused === 0; step += 1) await nextCard(page);
    await waitUntil(() => refused > 0, 'the further page');
    const firstRefusals = refused;
    // Resting on the last card, the feed asks again by itself.
    await waitUntil(() => refused > firstRefusals, 'a second ask for the further page');
    await screenshot(page, 'feed-end-unreachable');

    await page.unroute(API);
    // The next ask, at most a few seconds on, brings the next batch under the last card.
    await page.waitForFunction(
      (height) => {
        const card = document.querySelector('[data-testid="article-card"]');
        for (let el = card?.parentElement; el; el = el.parentElement) {
          const overflow = getComputedStyle(el).overflowY;
          if (overflow === 'auto' || overflow === 'scroll') return el.scrollHeight >= 16 * height;
        }
        return false;
      },
      CARD_HEIGHT,
      { timeout: 30_000 },
    );
    // The reader goes on past the card where the feed had stopped.
    await nextCard(page);
    await expect(cardInView(page)).resolves.toBe(8);
    await expect(currentCard(page).then((card) => card.title)).resolves.not.toBe('');
    await context.close();
  });
});

/** The index of the feed card in view, by the feed's scroll position. */
function cardInView(page: Page): Promise<number> {
  return page.evaluate(() => {
    const card = document.querySelector<HTMLElement>('[data-testid="article-card"]');
    for (let el = card?.parentElement; card && el; el = el.parentElement) {
      const overflow = getComputedStyle(el).overflowY;
      if (overflow === 'auto' || overflow === 'scroll') {
        return Math.round(el.scrollTop / card.offsetHeight);
      }
    }
    return -1;
  });
}

async function expectEmptyView(page: Page): Promise<void> {
  await page.getByText(en.home.noArticles, { exact: true }).waitFor();
  await page.getByRole('button', RETRY).waitFor();
  expect(await page.getByTestId('article-card').count()).toBe(0);
}
