/*
 * Opens the article reader by its address in a real browser, without going through the feed, and
 * checks what it shows. The callback given to withBrowserStack fills in the shared browser and
 * stack, so both are read only inside hooks, tests and the functions they call. A test opens its
 * own browser context, goes to an address, and judges the outcome through readerTitle or
 * expectNotFound. The stack's log of encyclopedia requests, emptied before each test, tells which
 * edition was asked for which page.
 */
import type { Browser, Page } from 'playwright-core';

import { ar } from '../src/content/translations/ar';
import { en } from '../src/content/translations/en';
import type { Translations } from '../src/content/translations/types';
import type { DemoServer } from '../tools/webStack/server';
import { corpus } from '../tools/encyclopedia/corpus';
import {
  goOffline,
  goOnline,
  newArabicPage,
  newPhonePage,
  screenshot,
  serveAppFromDisk,
  withBrowserStack,
} from './support';

let browser: Browser;
let stack: DemoServer;

withBrowserStack({}, (opened) => ({ browser, stack } = opened));

beforeEach(() => {
  stack.encyclopediaRequests.length = 0;
});

/** An article of the local encyclopedia's Spanish edition, which no feed of these flows shows. */
const SPANISH = corpus.es[0]!;
/**
 * The query brings its own question mark, so an empty string gives the bare address. stack.url is
 * read at call time because stack is still unassigned while this file loads.
 */
const readerAddress = (query: string) => `${stack.url}/article-reader${query}`;

async function expectNotFound(page: Page, texts: Translations = en): Promise<void> {
  await page.getByTestId('not-found').waitFor();
  await page.getByRole('heading', { name: texts.notFound.title, exact: true }).waitFor();
  // count() does not wait, so it comes after the two waits; on a page still blank it would be 0
  // and prove nothing.
  await expect(page.getByText('Unmatched Route').count()).resolves.toBe(0);
}

/** Reads the reader's page once it has faded in. */
async function readerTitle(page: Page): Promise<string> {
  await page.getByTestId('article-reader').waitFor();
  // A null text becomes an empty string, so a missing title fails as a plain mismatch with the
  // expected one.
  return (await page.getByTestId('reader-title').textContent()) ?? '';
}

describe("the reader's address in a browser", () => {
  it('opens an article that was never shown here, in a new tab, from its edition', async () => {
    const { context, page } = await newPhonePage(browser);
    await page.goto(readerAddress(`?pageid=${SPANISH.pageid}&lang=es`));
    await expect(readerTitle(page)).resolves.toBe(SPANISH.title);
    // Requests without pageids, such as searches, are left out. The filter makes its own array
    // before the second tab opens, so the check covers the first tab alone: exactly one lookup, in
    // the Spanish edition. The id is compared as text, as it appears in the request's parameters.
    const asked = stack.encyclopediaRequests.filter((r) => r.params.pageids !== undefined);
    expect(asked.map((r) => [r.lang, r.params.pageids])).toEqual([['es', String(SPANISH.pageid)]]);
    // The article's own link opens its page on its edition.
    const link = page.getByRole('link', { name: en.reader.openArticle, exact: true });
    await link.waitFor();

    // The same address in a second tab of the same browser.
    const second = await context.newPage();
    await second.goto(page.url());
    await expect(readerTitle(second)).resolves.toBe(SPANISH.title);
    await context.close();
  });

  it('shows what the edition holds, never the text, picture or link that a link carries', async () => {
    const { context, page } = await newPhonePage(browser);
    // Only pageid and lang are true here; the other four values contradict the article and must
    // have no effect on the page. URLSearchParams also encodes them, so the addresses inside stay
    // single values.
    const forged = new URLSearchParams({
      pageid: String(SPANISH.pageid),
      lang: 'es',
      title: 'Forged title',
      content: 'Text of an attacker',
      imageUrl: 'https://evil.example/picture.png',
      wikiUrl: 'https://evil.example/',
    });
    const outside: string[] = [];
    // Registered before goto, so that the very first requests are seen too. It hears this page
    // only; the popup is judged by its host further down.
    page.on('request', (request) => {
      if (!request.url().startsWith(stack.url)) outside.push(request.url());
    });
    await page.goto(readerAddress(`?${forged}`));
    await expect(readerTitle(page)).resolves.toBe(SPANISH.title);
    await expect(page.getByText('Text of an attacker').count()).resolves.toBe(0);
    // The wait starts before the click and is awaited after it, since a popup that opened in
    // between would otherwise be missed.
    const opened = page.waitForEvent('popup');
    await page.getByRole('link', { name: en.reader.openArticle, exact: true }).click();
    const popup = await opened;
    expect(new URL(popup.url()).host).toBe(new URL(stack.url).host);
    expect(outside).toEqual([]);
    await context.close();
  });

  // The table is built while the file loads, before stack has a value, so its rows hold queries
  // and not whole addresses. "12abc" must be refused whole, although parseInt would read it as 12.
  // The last row takes an existing page id, so that the edition is its only fault.
  it.each<[string, string]>([
    ['a page id its edition does not have', '?pageid=987654321&lang=en'],
    ['no page id', ''],
    ['a page id that is not one', '?pageid=12abc&lang=en'],
    ['an edition Lirva does not offer', `?pageid=${SPANISH.pageid}&lang=nl`],
  ])('shows "not found" for %s, with the way back to the feed', async (_case, query) => {
    const { context, page } = await newPhonePage(browser);
    await page.goto(readerAddress(query));
    await expectNotFound(page);
    await expect(page.getByTestId('article-reader').count()).resolves.toBe(0);
    await page.getByRole('button', { name: en.notFound.backToFeed, exact: true }).click();
    // The path is read after a card has appeared, when the way back to the feed is complete.
    await page.getByTestId('article-card').first().waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
    await context.close();
  });

  it('shows the same translated view for an address of no screen, in English and Arabic', async () => {
    const english = await newPhonePage(browser);
    await english.page.goto(`${stack.url}/no/such/screen`);
    await expectNotFound(english.page);
    await screenshot(english.page, 'not-found-en');
    await english.page.setViewportSize({ width: 1280, height: 800 });
    await screenshot(english.page, 'not-found-en-wide');
    await english.context.close();

    const arabic = await newArabicPage(browser, stack);
    // Arabic goes through both ways to this view: first a page id its edition lacks, then a path
    // with no screen.
    await arabic.page.goto(readerAddress('?pageid=987654321&lang=ar'));
    await expectNotFound(arabic.page, ar);
    expect(await arabic.page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await screenshot(arabic.page, 'not-found-ar');
    await arabic.page.goto(`${stack.url}/no/such/screen`);
    await expectNotFound(arabic.page, ar);
    await arabic.page.getByRole('button', { name: ar.notFound.backToFeed, exact: true }).click();
    await arabic.page.getByTestId('article-card').first().waitFor();
    await arabic.context.close();
  });

  it('offline, an article neither handed over nor saved shows the offline state, then itself once online', async () => {
    const { context, page } = await newPhonePage(browser);
    const startApp = await serveAppFromDisk(page, stack);
    // With "commit", goto returns as soon as the navigation is committed instead of waiting for
    // the load event. That leaves room to cut the connection before startApp is called; the other
    // order would let the app begin online.
    await page.goto(readerAddress(`?pageid=${SPANISH.pageid}&lang=es`), { waitUntil: 'commit' });
    await goOffline(context, page);
    startApp();
    await page.getByText(en.state.offline, { exact: true }).waitFor();
    // Without a connection nobody can tell whether the article exists, so the page must not claim
    // that it is missing.
    await expect(page.getByTestId('not-found').count()).resolves.toBe(0);
    await screenshot(page, 'reader-offline');
    // No goto follows, so the page already open has to load the article by itself.
    await goOnline(context, page);
    await expect(readerTitle(page)).resolves.toBe(SPANISH.title);
    await context.close();
  });
});
