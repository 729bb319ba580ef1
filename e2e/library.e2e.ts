/*
 * Drives the app in a browser from the feed to the library and reader, and checks how saved
 * articles are drawn, read offline, shared, deleted and laid out. The tests share one browser and
 * one demo server, but each works in its own context and closes it at the end. Most begin with
 * saveFromFeed, which taps through feed cards and returns the stored records once their image
 * copies exist. Those records are then the expected values: a record's position in the list is
 * also taken as the position of its card in the grid.
 */
import type { Browser, Page } from 'playwright-core';

import { ar } from '../src/content/translations/ar';
import { en } from '../src/content/translations/en';
import type { Translations } from '../src/content/translations/types';
import { parseContentToPages } from '../src/services/reader/pages';
import { FeedPage, LibraryPage } from '../tools/browser/pages';
import type { DemoServer } from '../tools/webStack/server';
import {
  goOffline,
  newArabicPage,
  newPhonePage,
  savedList,
  type SavedRecord,
  screenshot,
  waitUntil,
  withBrowserStack,
  workerInCharge,
  writeStoredValue,
} from './support';

let browser: Browser;
let stack: DemoServer;

// The parentheses around the arrow's body make it an assignment into the two variables above;
// without them the brace would open a block.
withBrowserStack({}, (opened) => ({ browser, stack } = opened));

/**
 * Saves feed cards from the top until `count` articles with an image are saved, and waits for
 * their image copies to be in place.
 */
async function saveFromFeed(
  page: Page,
  count: number,
  texts: Translations = en,
): Promise<SavedRecord[]> {
  // The texts must match the language the page runs in, because the page objects find buttons by
  // their visible names.
  const feed = await FeedPage.open(page, stack.url, texts);
  // Sixteen cards are the limit. Running out raises no error here: the wait after the loop then
  // times out and fails the test.
  for (let card = 0; card < 16; card += 1) {
    // The stored list is read afresh on each pass, and only records with an imageUrl count towards
    // the goal.
    const withImage = (await savedList(page)).filter((record) => record.imageUrl);
    if (withImage.length >= count) break;
    // The first pass looks at the card already in front. Moving on at the start of later passes,
    // not at the end, means that a `continue` below still leads to the next card.
    if (card > 0) await feed.nextCard();
    const title = await feed.currentTitle();
    // A later batch may bring an article again: it is saved once, and a second tap would unsave it.
    if ((await savedList(page)).some((record) => record.title === title)) continue;
    // count() answers at once without waiting, so a card whose img element is not there yet is
    // passed over like one without a picture.
    const hasImage = (await feed.card(title).first().locator('img').count()) > 0;
    if (!hasImage) continue;
    await feed.save(title);
    // The next pass decides from the stored list whether to stop. Without this wait it could read
    // the list before the save landed and save one article too many.
    await waitUntil(
      async () => (await savedList(page)).some((record) => record.title === title),
      `${title} in the saved list`,
    );
  }
  // A record can be in the list before its image copy is, so this waits for both. All records with
  // an image need their copy, not just the first `count`, since the tests later expect local
  // images on the whole grid.
  await waitUntil(
    async () => {
      const list = (await savedList(page)).filter((record) => record.imageUrl);
      return list.length >= count && list.every((record) => record.localImageUrl);
    },
    'the local image copies of the saved articles',
    20000,
  ).catch(async (error: unknown) => {
    // On a timeout the stored records are printed without their long text, which shows the one
    // that lacks its copy. The same error is then thrown again, so the test still fails.
    console.log(JSON.stringify((await savedList(page)).map(({ fullContent: _, ...r }) => r)));
    throw error;
  });
  // This is the whole stored list, so it can be longer than `count` and can hold records without
  // an image. Callers that need an image look for one.
  return savedList(page);
}

const library = (page: Page) => new LibraryPage(page);

/** Whether every image inside the element has loaded from the app's own image copies. */
async function localImagesLoaded(page: Page, selector: string): Promise<boolean> {
  // The function runs inside the page and cannot see the test's variables, so the selector is
  // handed over as an argument.
  return page.evaluate((css) => {
    const images = [...document.querySelectorAll(`${css} img`)] as HTMLImageElement[];
    // `every` is true for an empty list, hence the length check. `complete` is also true for an
    // image that failed, which is why the natural width must be above zero as well.
    return (
      images.length > 0 &&
      images.every(
        (img) => img.complete && img.naturalWidth > 0 && img.src.includes('/article_images/'),
      )
    );
  }, selector);
}

/**
 * Waits for the reader's first page to draw its image, and gives the address it loaded from. The
 * image view dissolves from an image that failed to the next one: the one that loaded counts.
 */
async function readerImage(page: Page): Promise<string> {
  // The wait polls until the function returns something truthy. While no image has loaded it
  // returns false and is asked again; once one has, its address is both the signal to stop and the
  // result.
  const drawn = await page.waitForFunction(() => {
    const images = [...document.querySelectorAll('[data-testid="reader-page-0"] img')];
    const loaded = images.find(
      (img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0,
    );
    return loaded instanceof HTMLImageElement && loaded.src;
  });
  // The value's type still includes false, though the wait never ends on it; String narrows it for
  // the return type.
  return String(await drawn.jsonValue());
}

async function openLibrary(page: Page, texts: Translations = en): Promise<void> {
  // Wraps the page as it stands and gives no address to load, so the app must already be showing.
  // The offline test depends on this.
  await new FeedPage(page, texts).openLibrary();
}

describe('the library in a browser', () => {
  it('draws no stored image address that is no web address or image file of its own', async () => {
    const { context, page } = await newPhonePage(browser);
    const refused: string[] = [];
    // The listener is attached before the first navigation, so messages logged while the app
    // starts are caught too.
    page.on('console', (message) => {
      if (/local resource|javascript:/i.test(message.text())) refused.push(message.text());
    });
    await page.goto(stack.url);
    await page.getByTestId('article-card').first().waitFor();
    // savedAt falls as pageid rises: record 1 gets 1699999999999 and record 2 gets 1699999999998,
    // so the list is written newest first.
    const record = (pageid: number, localImageUrl: string) => ({
      pageid,
      title: `Kept ${pageid}`,
      description: 'A record another writer changed.',
      fullContent: 'Text.',
      wikiUrl: `https://en.wikipedia.org/wiki/Kept_${pageid}`,
      category: { id: 'science', label: 'Science', icon: 'science' },
      savedAt: 1_700_000_000_000 - pageid,
      localImageUrl,
    });
    const hostile = ['file:///etc/passwd', 'javascript:alert(document.domain)'];
    await writeStoredValue(
      page,
      'saved_articles',
      JSON.stringify(hostile.map((address, i) => record(i + 1, address))),
    );
    await openLibrary(page);
    // Positions count from zero, so this waits for the second card. Both records are then on
    // screen before the addresses are read.
    await library(page).cards.nth(1).waitFor();
    const sources = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="library-card"] img')].map(
        (img) => (img as HTMLImageElement).src,
      ),
    );
    // A card drawn without any image passes as well; what may not appear is an img element with
    // one of these schemes.
    expect(sources.filter((src) => /^(file|javascript):/i.test(src))).toEqual([]);
    // The console also covers an address that was tried and then replaced before the elements were
    // read.
    expect(refused).toEqual([]);
    await context.close();
  });

  it('reads saved articles offline with their local images, copies a link and deletes', async () => {
    const { context, page } = await newPhonePage(browser);
    // The clipboard is read back from page code further down, which needs this permission for the
    // server's origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.url });
    const saved = await saveFromFeed(page, 2);
    expect(saved.length).toBeGreaterThanOrEqual(2);

    // The worker has to control the page while the network is still there, because the saved image
    // copies are loaded through it once the page is offline.
    await workerInCharge(page);
    await goOffline(context, page);
    await openLibrary(page);
    await expect(library(page).cards.count()).resolves.toBe(saved.length);
    // This wait is satisfied by a grid with no images at all, so the check after it also demands
    // at least one, loaded from the local copies.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="library-card"] img')].every(
        (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
      ),
    );
    expect(await localImagesLoaded(page, '[data-testid="library-card"]')).toBe(true);
    await screenshot(page, 'library-offline');

    // The grid is newest first; open the newest article with an image and read it whole, image
    // included, with no network.
    const at = saved.findIndex((record) => record.imageUrl);
    // The index cannot be -1, since saveFromFeed returns only when at least two records with an
    // image are stored.
    const newest = saved[at]!;
    await library(page).openCard(at, newest.title);
    await page.getByTestId('article-reader').waitFor();
    await expect(page.getByTestId('reader-title').textContent()).resolves.toBe(newest.title);
    // The expected pages come from the reader's own parser, given the same fallback to the
    // description when the full text is empty. An article parsed into four pages must show four
    // tabs.
    const pages = parseContentToPages(newest.fullContent || newest.description);
    // Looking inside the named tablist keeps the app's own tab bar out of the count. The locator
    // is evaluated anew at each use, so it also serves the articles opened later.
    const tabs = page.getByRole('tablist', { name: en.reader.pages, exact: true }).getByRole('tab');
    await expect(tabs.count()).resolves.toBe(pages.length);
    await readerImage(page);
    expect(await localImagesLoaded(page, '[data-testid="reader-page-0"]')).toBe(true);
    await tabs.last().click();
    // The last page comes into view, its heading on screen.
    await page.waitForFunction(
      (id) => {
        // The page has arrived when its left edge is within one pixel of the window's: -0.4
        // passes, 12 in mid-slide does not. A missing element gives undefined, and the wait goes
        // on.
        const rect = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
        return rect !== undefined && Math.abs(rect.left) < 1;
      },
      `reader-page-${pages.length - 1}`,
    );
    // A page without a heading of its own is expected to show the article's title instead.
    const lastHeading = pages[pages.length - 1]!.heading ?? newest.title;
    await page
      .getByTestId(`reader-page-${pages.length - 1}`)
      .getByText(lastHeading, { exact: true })
      .first()
      .waitFor();

    // Back in the library, and every other saved article reads whole too.
    await page.getByRole('button', { name: en.common.back, exact: true }).click();
    await page.getByTestId('library-screen').waitFor();
    for (const [index, record] of saved.entries()) {
      if (index === at) continue;
      await library(page).openCard(index, record.title);
      await page.getByTestId('article-reader').waitFor();
      await expect(page.getByTestId('reader-title').textContent()).resolves.toBe(record.title);
      await expect(tabs.count()).resolves.toBe(
        parseContentToPages(record.fullContent || record.description).length,
      );
      // Only records with a copy are checked for a picture; for one without an image, readerImage
      // would wait until it timed out.
      if (record.localImageUrl) {
        await readerImage(page);
        expect(await localImagesLoaded(page, '[data-testid="reader-page-0"]')).toBe(true);
      }
      await page.getByRole('button', { name: en.common.back, exact: true }).click();
      await page.getByTestId('library-screen').waitFor();
    }

    // Copy the newest article's link.
    await library(page)
      .cards.nth(at)
      .getByRole('button', { name: en.library.moreOptions, exact: true })
      .click();
    const copyLink = page
      .getByRole('dialog', { name: newest.title, exact: true })
      .getByRole('button', { name: en.library.copyLink, exact: true });
    await copyLink.click();
    await copyLink.waitFor({ state: 'hidden' });
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(newest.wikiUrl);

    // Delete it: the grid and the stored list lose it.
    await library(page)
      .cards.nth(at)
      .getByRole('button', { name: en.library.moreOptions, exact: true })
      .click();
    await page
      .getByRole('dialog', { name: newest.title, exact: true })
      .getByRole('button', { name: en.library.delete, exact: true })
      .click();
    // The stored list is polled by pageid, because the card leaving the grid would not prove that
    // the deletion was written.
    await waitUntil(
      async () => (await savedList(page)).every((record) => record.pageid !== newest.pageid),
      'the deletion to be stored',
    );
    await expect(library(page).cards.count()).resolves.toBe(saved.length - 1);
    await context.close();
  });

  it('shows a saved article again when the reader is reloaded', async () => {
    const { context, page } = await newPhonePage(browser);
    const [record] = await saveFromFeed(page, 1);
    await openLibrary(page);
    await library(page).openCard(0, record!.title);
    await page.getByTestId('article-reader').waitFor();
    // Kept to show that the reload stays on the article's own address and does not land on another
    // screen.
    const address = page.url();
    // The saved copies load through the service worker: the reload comes once it is in charge.
    await workerInCharge(page);
    await page.reload();
    await page.getByTestId('article-reader').waitFor();
    expect(page.url()).toBe(address);
    await expect(page.getByTestId('reader-title').textContent()).resolves.toBe(record!.title);
    await readerImage(page);
    expect(await localImagesLoaded(page, '[data-testid="reader-page-0"]')).toBe(true);
    await context.close();
  });

  it("draws a saved article's web image in the reader when its saved copy cannot load", async () => {
    // Without a service worker (a page it does not yet control, a forced reload), no saved copy
    // loads; the reader then draws the image from the encyclopedia.
    const { context, page } = await newPhonePage(browser, { serviceWorkers: 'block' });
    // saveFromFeed has waited for localImageUrl, so the record names a copy. Getting imageUrl back
    // below therefore shows that the reader moved past a copy that did not load.
    const [record] = await saveFromFeed(page, 1);
    await openLibrary(page);
    await library(page).openCard(0, record!.title);
    await page.getByTestId('article-reader').waitFor();
    expect(await readerImage(page)).toBe(record!.imageUrl);
    // The picture once the reader's fade over the library is over.
    await page.waitForTimeout(600);
    await screenshot(page, 'reader-web-image-of-a-saved-article');
    await context.close();
  });

  it.each([
    ['with a share sheet, hands it the title and the link', true],
    ['without one, copies the link', false],
  ])('Share in the sheet, %s', async (_case, withSheet) => {
    const { context, page } = await newPhonePage(browser);
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.url });
    // An init script runs before the page's own scripts on every navigation, so it must be
    // registered before the feed is opened.
    await page.addInitScript((sheet: boolean) => {
      const shared: unknown[] = [];
      Object.defineProperty(window, 'sharedLinks', { value: shared });
      // The browser's own functions are removed in both cases, so the outcome depends on the flag
      // and not on whether the browser offers sharing.
      delete (Navigator.prototype as Partial<Navigator>).share;
      delete (Navigator.prototype as Partial<Navigator>).canShare;
      if (sheet) {
        Object.defineProperty(Navigator.prototype, 'share', {
          configurable: true,
          // No async function here: the test's compiler would turn it into a helper the page lacks.
          value: (data: unknown) => {
            // The call is recorded and answered with a resolved promise, as a completed share
            // would be.
            shared.push(data);
            return Promise.resolve();
          },
        });
      }
    }, withSheet);
    const [record] = await saveFromFeed(page, 1);
    await openLibrary(page);
    // A known value makes it visible whether the clipboard was touched: with a sheet it must still
    // read 'before' at the end.
    await page.evaluate(() => navigator.clipboard.writeText('before'));
    await library(page)
      .cards.first()
      .getByRole('button', { name: en.library.moreOptions, exact: true })
      .click();
    const share = page.getByRole('button', { name: en.library.share, exact: true });
    await share.waitFor();
    await page.waitForTimeout(600);
    if (withSheet) await screenshot(page, 'library-sheet-share');
    await share.click();
    if (!withSheet) {
      // The link went to the clipboard in place of a sheet: the sheet says so, then closes.
      const copied = page.getByRole('button', { name: en.library.linkCopied, exact: true });
      await copied.waitFor();
      // The button has changed its name, so a locator for the old name finds nothing.
      await expect(share.count()).resolves.toBe(0);
      await screenshot(page, 'library-sheet-link-copied');
      await copied.waitFor({ state: 'hidden' });
    }
    await share.waitFor({ state: 'hidden' });
    const shared = await page.evaluate(
      () => (window as unknown as { sharedLinks: unknown[] }).sharedLinks,
    );
    const clipboard = await page.evaluate(() => navigator.clipboard.readText());
    if (withSheet) {
      expect(shared).toEqual([{ title: record!.title, url: record!.wikiUrl }]);
      expect(clipboard).toBe('before');
    } else {
      expect(shared).toEqual([]);
      expect(clipboard).toBe(record!.wikiUrl);
    }
    await context.close();
  });

  it('opens the sheet, not the reader, on a long press', async () => {
    const { context, page } = await newPhonePage(browser);
    await saveFromFeed(page, 1);
    await openLibrary(page);
    const box = await library(page).cards.first().boundingBox();
    await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
    await page.mouse.down();
    // Holding for 700 milliseconds before the release makes this a long press and not a tap.
    await page.waitForTimeout(700);
    await page.mouse.up();
    await page.getByRole('button', { name: en.library.copyLink, exact: true }).waitFor();
    await page.waitForTimeout(600);
    // Checked only after the pause, so a reader opened by the release would have had time to
    // change the path.
    expect(new URL(page.url()).pathname).toBe('/library');
    await screenshot(page, 'library-sheet');
    await context.close();
  });

  it.each([
    [360, 2],
    [600, 2],
    [900, 3],
  ])('lays the grid out %i pixels wide in %i columns', async (width, columns) => {
    const { context, page } = await newPhonePage(browser);
    // Four cards fill the first row even at three columns; with two, the 900 pixel case could
    // never show its third.
    await saveFromFeed(page, 4);
    await page.setViewportSize({ width, height: 844 });
    await openLibrary(page);
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="library-card"] img')].every(
        (img) => (img as HTMLImageElement).complete,
      ),
    );
    // Columns are counted as distinct left edges: cards at 12, 186, 12 and 186 leave two values in
    // the set. Rounding keeps fractions of a pixel from adding a column.
    const lefts = new Set<number>();
    for (const card of await library(page).cards.all()) {
      const box = await card.boundingBox();
      if (box) lefts.add(Math.round(box.x));
    }
    expect(lefts.size).toBe(columns);
    await screenshot(page, `library-${width}`);
    await context.close();
  });

  it('lays out right-to-left in Arabic', async () => {
    const { context, page } = await newArabicPage(browser, stack);
    await saveFromFeed(page, 2, ar);
    await openLibrary(page, ar);
    // The right edge of this box must lie beyond 390 - 40 = 350. A heading spanning 250 to 374
    // passes, while one at the left from 16 to 140 fails.
    const title = await page
      .getByRole('heading', { name: ar.library.title, exact: true })
      .boundingBox();
    // The title starts at the right edge; the menu button sits at the card's right corner.
    expect(title!.x + title!.width).toBeGreaterThan(390 - 40);
    const card = await library(page).cards.first().boundingBox();
    const menu = await library(page)
      .cards.first()
      .getByRole('button', { name: ar.library.moreOptions, exact: true })
      .boundingBox();
    // The button's left edge must be past the card's middle: for a card at 200 that is 170 wide,
    // beyond 285.
    expect(menu!.x).toBeGreaterThan(card!.x + card!.width / 2);
    await screenshot(page, 'library-ar');

    // The sheet speaks Arabic too, Share beside copy link.
    await library(page)
      .cards.first()
      .getByRole('button', { name: ar.library.moreOptions, exact: true })
      .click();
    await page.getByRole('button', { name: ar.library.share, exact: true }).waitFor();
    await page.getByRole('button', { name: ar.library.copyLink, exact: true }).waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'library-sheet-ar');
    await context.close();
  });
});
