/*
 * Drives the article reader in a real browser against a local demo stack, from opening a card to
 * paging, settings, restored places, sharing and right-to-left layout. The tests share one browser
 * and one stack, but each opens a page of its own and closes its context as its last step. English
 * tests go through the feed helper first, which installs a scroll probe, and then open the first
 * card; the Arabic test gets its probe and its feed from a separate opener. Checks then compare
 * three views of the same state: the selected segment, the measured scroll distance and the values
 * in the browser's storage.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { ar } from '../src/content/translations/ar';
import { en } from '../src/content/translations/en';
import type { Translations } from '../src/content/translations/types';
import { FeedPage } from '../tools/browser/pages';
import type { DemoServer } from '../tools/webStack/server';
import {
  newArabicPage,
  newPhonePage,
  readStoredValue,
  screenshot,
  waitUntil,
  withBrowserStack,
} from './support';

/**
 * Scroll checks multiply a page index by this, so it has to equal the width of the phone page's
 * viewport: index 2 rests at 780.
 */
const WIDTH = 390;

let browser: Browser;
let stack: DemoServer;

// The callback fills both variables, so helpers read them when called and never at module load.
withBrowserStack({}, (opened) => ({ browser, stack } = opened));

declare global {
  interface Window {
    /** How far the reader's pager has scrolled from its start, whatever the text direction. */
    readerScroll(): number;
  }
}

/**
 * Playwright sends this function to the page as source text, so it can use nothing from this
 * module's scope. As an init script it runs again in each new document, which keeps the probe
 * available after a reload.
 */
function installReaderProbe(): void {
  window.readerScroll = () => {
    const pager = document.querySelector('[data-testid="reader-pager"]');
    // The element with the test id need not be the one that scrolls, so the search starts there
    // and climbs to the nearest ancestor that scrolls sideways.
    for (let el = pager; el; el = el.parentElement) {
      const overflow = getComputedStyle(el).overflowX;
      // In a right-to-left scroller scrollLeft runs from 0 to negative values, so -390 and 390
      // both count as one page from the start.
      if (overflow === 'auto' || overflow === 'scroll') return Math.abs(el.scrollLeft);
    }
    // Any comparison with NaN is false, so a wait on the scroll distance keeps polling while there
    // is no scroller, where a 0 would pass for the first page.
    return Number.NaN;
  };
}

async function openFeed(page: Page): Promise<void> {
  // An init script affects only later navigations, so it must be added before the feed is opened.
  await page.addInitScript(installReaderProbe);
  await FeedPage.open(page, stack.url);
}

/** The first card of the feed, opened in the reader. */
async function openFirstCard(page: Page, texts: Translations = en): Promise<string> {
  const card = page.getByTestId('article-card').first();
  // The title is read from the card before the click, so callers can compare it with what the
  // reader shows.
  const title = (await card.getByTestId('article-title').textContent()) ?? '';
  await card.getByRole('button', { name: texts.card.read, exact: true }).click();
  await page.getByTestId('article-reader').waitFor();
  // The button is found by its translated name, so passing the wrong translation table ends in a
  // timeout here.
  await page.getByRole('button', { name: texts.reader.fontSize, exact: true }).waitFor();
  // The reader fades in over the feed.
  await settle(page);
  return title;
}

/** The reader's page segments; the tab bar below the reader has tabs too, in another list. */
const segments = (page: Page, texts: Translations = en) =>
  page.getByRole('tablist', { name: texts.reader.pages, exact: true }).getByRole('tab');

/**
 * Reads the state once without waiting, and gives -1 when no segment is selected or the bar is not
 * drawn yet. Use waitForSegment after an action that changes the page.
 */
async function selectedSegment(page: Page): Promise<number> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="pagination-bar"] [role="tab"]')].findIndex(
      (segment) => segment.getAttribute('aria-selected') === 'true',
    ),
  );
}

/**
 * The index is passed as an argument because the callback runs in the page and cannot see this
 * scope. A segment that does not exist yet compares as not selected, so the wait goes on.
 */
async function waitForSegment(page: Page, index: number): Promise<void> {
  await page.waitForFunction(
    (want) =>
      document
        .querySelectorAll('[data-testid="pagination-bar"] [role="tab"]')
        [want]?.getAttribute('aria-selected') === 'true',
    index,
  );
}

/**
 * The computed style gives the colour in rgb() form however the app wrote it, which is why the
 * tests compare with such strings.
 */
async function readerBackground(page: Page): Promise<string> {
  return page.getByTestId('article-reader').evaluate((el) => getComputedStyle(el).backgroundColor);
}

async function settle(page: Page): Promise<void> {
  // Sheets and pages move for 400 ms; screenshots wait for them to rest.
  await page.waitForTimeout(600);
}

describe('the reader in a browser', () => {
  it('opens a feed card with a short address, swipes and jumps between pages', async () => {
    const { context, page } = await newPhonePage(browser);
    await openFeed(page);
    const title = await openFirstCard(page);

    // The address names the article by page id and edition; its text stays out of it.
    const address = new URL(page.url());
    expect(address.pathname).toBe('/article-reader');
    expect([...address.searchParams.keys()].sort()).toEqual(['lang', 'pageid']);
    expect(address.searchParams.get('lang')).toBe('en');
    await expect(page.getByTestId('reader-title').textContent()).resolves.toBe(title);

    // Every article of the local encyclopedia has an intro and several sections.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="pagination-bar"] [role="tab"]').length >= 3,
    );
    // count() does not wait, so the total is only right after the wait above has seen the
    // segments.
    const total = await segments(page).count();
    expect(await selectedSegment(page)).toBe(0);
    await screenshot(page, 'reader-dark-en');

    // A swipe moves one whole page.
    await page.mouse.move(WIDTH / 2, 500);
    // The wheel acts on whatever lies under the pointer, hence the move first. It turns 273
    // pixels, less than a page, so the pager itself has to come to rest at 390.
    await page.mouse.wheel(WIDTH * 0.7, 0);
    await waitForSegment(page, 1);
    await page.waitForFunction((width) => Math.abs(window.readerScroll() - width) < 1, WIDTH);

    // A tap on the last segment jumps there.
    await segments(page)
      .nth(total - 1)
      .click();
    await waitForSegment(page, total - 1);
    // With five pages the last one starts at 4 * 390 = 1560. The tolerance of one pixel allows for
    // fractional scroll positions.
    await page.waitForFunction(
      (end) => Math.abs(window.readerScroll() - end) < 1,
      (total - 1) * WIDTH,
    );
    await expect(page.getByTestId(`reader-page-${total - 1}`).isVisible()).resolves.toBe(true);

    // A resized window keeps the same page in view, at the new width.
    const wider = 600;
    // With five pages the offset has to go from 1560 to 4 * 600 = 2400; left at 1560 it would show
    // parts of two pages.
    await page.setViewportSize({ width: wider, height: 844 });
    await page.waitForFunction(
      (end) => Math.abs(window.readerScroll() - end) < 1,
      (total - 1) * wider,
    );
    expect(await selectedSegment(page)).toBe(total - 1);
    await context.close();
  });

  it('keeps the font size and the reading mode for the next opening', async () => {
    const { context, page } = await newPhonePage(browser);
    await openFeed(page);
    await openFirstCard(page);
    expect(await readerBackground(page)).toBe('rgb(0, 0, 0)');

    await page.getByRole('button', { name: en.reader.fontSize, exact: true }).click();
    const readout = page.getByTestId('font-size-readout');
    await expect(readout.textContent()).resolves.toBe('14px');
    const larger = page.getByRole('button', { name: en.reader.larger, exact: true });
    await larger.click();
    await larger.click();
    // Two taps from 14 give 16, one pixel for each tap.
    await expect(readout.textContent()).resolves.toBe('16px');
    await settle(page);
    await screenshot(page, 'reader-font-size-sheet');
    await page.keyboard.press('Escape');
    await readout.waitFor({ state: 'hidden' });

    await page.getByRole('switch', { name: en.reader.darkMode }).click();
    await page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('[data-testid="article-reader"]')!)
          .backgroundColor === 'rgb(245, 245, 245)',
    );
    // The store is polled before leaving the reader, since a write may land later than the change
    // on screen. Stored values are strings, so the number and the boolean are compared as text.
    await waitUntil(
      async () =>
        (await readStoredValue(page, 'article_reader_font_size')) === '16' &&
        (await readStoredValue(page, 'article_reader_dark_mode')) === 'false',
      'the stored reading settings',
    );
    await settle(page);
    await screenshot(page, 'reader-light-en');

    // Back to the feed and into the reader again: both settings are there.
    await page.getByRole('button', { name: en.common.back, exact: true }).click();
    await page.getByTestId('article-card').first().waitFor();
    await openFirstCard(page);
    expect(await readerBackground(page)).toBe('rgb(245, 245, 245)');
    await page.getByRole('button', { name: en.reader.fontSize, exact: true }).click();
    await expect(page.getByTestId('font-size-readout').textContent()).resolves.toBe('16px');
    await context.close();
  });

  it('reads an unsaved article again after a reload, fetched from its edition', async () => {
    const { context, page } = await newPhonePage(browser);
    await openFeed(page);
    const title = await openFirstCard(page);
    const pages = await segments(page).count();
    const address = new URL(page.url());
    // Drops the requests made by the feed and the first opening, so that only those after the
    // reload are counted.
    stack.encyclopediaRequests.length = 0;
    await page.reload();
    await page.getByTestId('article-reader').waitFor();
    await expect(page.getByTestId('reader-title').textContent()).resolves.toBe(title);
    await expect(segments(page).count()).resolves.toBe(pages);
    expect(page.url()).toBe(address.href);
    // One request, by page id, to the edition the address names.
    const reader = stack.encyclopediaRequests.filter((r) => r.params.pageids !== undefined);
    // Comparing the whole list also proves there was exactly one such request. Both ids are
    // strings, so no conversion is needed.
    expect(reader.map((r) => [r.lang, r.params.pageids])).toEqual([
      ['en', address.searchParams.get('pageid')],
    ]);
    await context.close();
  });

  it('keeps the page: going back and opening the article again, and a reload, open on it', async () => {
    const { context, page } = await newPhonePage(browser);
    await openFeed(page);
    const title = await openFirstCard(page);
    const address = new URL(page.url());
    // Places are stored under edition and page id, in the form "en:123".
    const place = `${address.searchParams.get('lang')}:${address.searchParams.get('pageid')}`;
    await segments(page).nth(2).click();
    await waitForSegment(page, 2);
    // Indexes count from zero, so the third segment is stored as 2. A store not written yet reads
    // as an empty object and the polling goes on.
    await waitUntil(
      async () => JSON.parse((await readStoredValue(page, 'reader_places')) ?? '{}')[place] === 2,
      'the stored place',
    );

    // Back to the feed, and the same card again.
    await page.getByRole('button', { name: en.common.back, exact: true }).click();
    await page.getByTestId('article-card').first().waitFor();
    // The same title shows that the first card is still the same article; a different one would
    // have no stored place to open on.
    await expect(openFirstCard(page)).resolves.toBe(title);
    await waitForSegment(page, 2);
    await page.waitForFunction((at) => Math.abs(window.readerScroll() - at) < 1, 2 * WIDTH);

    // A reload reads the place from the store.
    await page.reload();
    await page.getByRole('button', { name: en.reader.fontSize, exact: true }).waitFor();
    await waitForSegment(page, 2);
    await page.waitForFunction((at) => Math.abs(window.readerScroll() - at) < 1, 2 * WIDTH);
    await expect(page.getByTestId('reader-page-2').isVisible()).resolves.toBe(true);

    // Back on the first page, the article needs no place any more.
    await segments(page).nth(0).click();
    await waitForSegment(page, 0);
    // The key itself must be gone: a place stored as 0 would keep this waiting.
    await waitUntil(
      async () => !(place in JSON.parse((await readStoredValue(page, 'reader_places')) ?? '{}')),
      'the place dropped',
    );
    await context.close();
  });

  it("Share hands the title and the link to the browser's share sheet", async () => {
    const { context, page } = await newPhonePage(browser);
    // The stub must be in place before the app's scripts run, so it is added before the feed
    // opens.
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      Object.defineProperty(window, 'sharedLinks', { value: shared });
      // navigator inherits share from its prototype, so defining it there replaces the browser's
      // own or supplies one where it is lacking.
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        // No async function here: the test's compiler would turn it into a helper the page lacks.
        value: (data: unknown) => {
          shared.push(data);
          return Promise.resolve();
        },
      });
      Object.defineProperty(Navigator.prototype, 'canShare', {
        configurable: true,
        // Lets code that asks first go on to share.
        value: () => true,
      });
    });
    await openFeed(page);
    const title = await openFirstCard(page);
    await page.getByRole('button', { name: en.reader.share, exact: true }).click();
    await page.waitForFunction(
      () => (window as unknown as { sharedLinks: unknown[] }).sharedLinks.length > 0,
    );
    const shared = await page.evaluate(
      () => (window as unknown as { sharedLinks: unknown[] }).sharedLinks,
    );
    // The list must hold a single entry, so one tap may not share twice.
    expect(shared).toEqual([{ title, url: expect.any(String) }]);
    // The article's page link in its edition.
    const { url } = shared[0] as { url: string };
    // The path is decoded because a URL percent-encodes letters outside ASCII, and spaces become
    // underscores: "Black hole" would end in /wiki/Black_hole.
    expect(decodeURIComponent(new URL(url).pathname)).toMatch(
      new RegExp(`/wiki/${title.replaceAll(' ', '_')}$`),
    );
    await context.close();
  });

  it('Share copies the link in a browser without a share sheet, and says so', async () => {
    const { context, page } = await newPhonePage(browser);
    // Reading the clipboard back in the test needs a permission, granted here for the stack's
    // origin alone.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.url });
    await page.addInitScript(() => {
      // Deleting from the prototype leaves navigator.share undefined, as in a browser that has no
      // share sheet.
      delete (Navigator.prototype as Partial<Navigator>).share;
      delete (Navigator.prototype as Partial<Navigator>).canShare;
    });
    await openFeed(page);
    await openFirstCard(page);
    await page.getByRole('button', { name: en.reader.share, exact: true }).click();
    const copied = page.getByRole('button', { name: en.reader.linkCopied, exact: true });
    await copied.waitFor();
    // The button's text is the name of its icon, so this checks the drawn symbol while the role
    // query checks the accessible name.
    await expect(copied.textContent()).resolves.toBe('check');
    const link = await page.evaluate(() => navigator.clipboard.readText());
    expect(new URL(link).pathname).toMatch(/\/wiki\//);
    await screenshot(page, 'reader-link-copied');
    // The button goes back to sharing after a moment.
    await page.getByRole('button', { name: en.reader.share, exact: true }).waitFor();
    await context.close();
  });

  it('lays out right-to-left in Arabic, the back arrow pointing right', async () => {
    const { context, page } = await arabicPage();
    await openFirstCard(page, ar);
    const back = page.getByRole('button', { name: ar.common.back, exact: true });
    // The icon's name is its text here too, so the arrow's direction can be read without comparing
    // pictures.
    await expect(back.textContent()).resolves.toBe('arrow_forward');
    const backBox = await back.boundingBox();
    const open = await page
      .getByRole('link', { name: ar.reader.openArticle, exact: true })
      .boundingBox();
    // Mirrored: back at the right edge, the outside link at the left.
    expect(backBox!.x).toBeGreaterThan(open!.x);
    // The first segment is the rightmost one, once the pages have been counted and laid out.
    await page.waitForFunction(() => {
      const tabs = [...document.querySelectorAll('[data-testid="pagination-bar"] [role="tab"]')];
      const x = (tab: Element | undefined) => tab?.getBoundingClientRect().x;
      // Before layout the segments can share one x position, and comparing their boxes then would
      // prove nothing.
      return tabs.length > 1 && x(tabs[0]) !== x(tabs[tabs.length - 1]);
    });
    const first = await segments(page, ar).first().boundingBox();
    const last = await segments(page, ar).last().boundingBox();
    expect(first!.x).toBeGreaterThan(last!.x);
    await screenshot(page, 'reader-dark-ar');

    await page.mouse.move(WIDTH / 2, 500);
    // Forward is to the left in this layout, so the same 273 pixels are turned with a negative
    // sign.
    await page.mouse.wheel(-WIDTH * 0.7, 0);
    await waitForSegment(page, 1);

    // Light reading is switched on before the sheet opens, so both screenshots below show it.
    await page.getByRole('switch', { name: ar.reader.darkMode }).click();
    await page.getByRole('button', { name: ar.reader.fontSize, exact: true }).click();
    await page.getByTestId('font-size-readout').waitFor();
    await settle(page);
    await screenshot(page, 'reader-font-size-sheet-ar');
    await page.keyboard.press('Escape');
    await page.getByTestId('font-size-readout').waitFor({ state: 'hidden' });
    await settle(page);
    await screenshot(page, 'reader-light-ar');
    await context.close();
  });
});

/** An Arabic browser, after the restart that switches the layout to right-to-left. */
async function arabicPage(): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await newArabicPage(browser, stack, (page) =>
    page.addInitScript(installReaderProbe),
  );
  // Checked here so that a failed switch of direction shows up at once and not as a puzzling
  // position later in the test.
  expect(await opened.page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  return opened;
}
