/*
 * Measures the app in a 1280 by 800 window, where text could stretch far wider than is comfortable
 * to read. A table pairs each text with the steps that bring it on screen, and one parameterised
 * flow checks their widths. A second flow checks that the feed card and the reader column are
 * centred and that the reader's pages still move by a full window width.
 */
import type { Browser, Locator, Page } from 'playwright-core';

import { PRIVACY_POLICY } from '../src/content/privacyPolicy';
import { en } from '../src/content/translations/en';
import { FeedPage } from '../tools/browser/pages';
import type { DemoServer } from '../tools/webStack/server';
import { screenshot, withBrowserStack } from './support';

let browser: Browser;
let stack: DemoServer;

withBrowserStack({}, (opened) => ({ browser, stack } = opened));

const WIDE = { width: 1280, height: 800 };
/** About 70 letters of the text font at a size, with a little room for how a line breaks. */
const readable = (fontSize: number) => fontSize * 36;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function openFeed(page: Page): Promise<void> {
  await FeedPage.open(page, stack.url);
}

async function openReader(page: Page): Promise<void> {
  await openFeed(page);
  await page
    .getByTestId('article-card')
    .first()
    .getByRole('button', { name: en.card.read, exact: true })
    .click();
  await page.getByTestId('article-reader').waitFor();
  await page.getByTestId('reader-page-0').getByTestId('reader-paragraph').first().waitFor();
  // Being visible does not mean being at rest, so this pause lets movement end before a box is
  // read.
  await page.waitForTimeout(600);
}

async function openPolicy(page: Page): Promise<void> {
  await page.goto(stack.url);
  await page.getByRole('tab', { name: en.tabs.settings, exact: true }).click();
  await button(page, en.settings.privacyPolicy).click();
  await page.getByRole('heading', { name: en.settings.privacyPolicy, exact: true }).waitFor();
  await page.waitForTimeout(600);
}

/** The left edge and width of an element's box. */
function box(target: Locator): Promise<{ left: number; width: number }> {
  // The rectangle is relative to the window and includes transforms, so an element scrolled off to
  // the left has a negative left edge.
  return target.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    return { left: rect.left, width: rect.width };
  });
}

/**
 * `text` is called after `open` has finished. `fontSize` is stated here, not read from the page,
 * so it must be kept in step with the app's styles or the width limits shift.
 */
interface Column {
  name: string;
  open: (page: Page) => Promise<void>;
  text: (page: Page) => Locator;
  fontSize: number;
}

const COLUMNS: readonly Column[] = [
  {
    name: "a feed card's description",
    open: openFeed,
    text: (page) => page.getByTestId('article-description').first(),
    fontSize: 10,
  },
  {
    name: "the reader's first paragraph",
    open: openReader,
    text: (page) => page.getByTestId('reader-page-0').getByTestId('reader-paragraph').first(),
    fontSize: 14,
  },
  {
    name: "the privacy policy's text",
    open: openPolicy,
    // With exact matching, the section's text has to stand whole in a single element.
    text: (page) => page.getByText(PRIVACY_POLICY.en.sections[1].text, { exact: true }),
    fontSize: 12,
  },
];

describe('on a wide window', () => {
  // it.each spreads each pair into the arguments, and %s in the title takes the name.
  it.each(COLUMNS.map((column) => [column.name, column] as const))(
    '%s keeps a readable width',
    async (_name, column) => {
      const context = await browser.newContext({ viewport: WIDE, deviceScaleFactor: 1 });
      const page = await context.newPage();
      await column.open(page);
      const { width } = await box(column.text(page));
      // The lower bound catches a collapsed column, the upper one a stretched column. At font size
      // 10 the width must be above 200 and at most 360; at 14, above 280 and at most 504.
      expect(width).toBeGreaterThan(column.fontSize * 20);
      expect(width).toBeLessThanOrEqual(readable(column.fontSize));
      await context.close();
    },
  );

  it("the card's texts and the reader's column stand in the middle, and the reader still turns whole pages", async () => {
    const context = await browser.newContext({ viewport: WIDE, deviceScaleFactor: 1 });
    const page = await context.newPage();
    await openFeed(page);
    // The buttons and the texts together, centred under the middle of the window.
    const row = page.getByTestId('article-card').first().getByTestId('article-description');
    const texts = await box(row);
    const buttons = await box(
      page.getByTestId('article-card').first().getByRole('button', { name: en.card.read }),
    );
    // Half way between the buttons' left edge and the texts' right edge, so the buttons must stand
    // left of the texts. With buttons at 400 and texts from 480, 400 wide, it is (400 + 880) / 2 =
    // 640, the window's middle.
    const middle = (buttons.left + texts.left + texts.width) / 2;
    expect(Math.abs(middle - WIDE.width / 2)).toBeLessThan(2);
    await screenshot(page, 'feed-1280');

    await openReader(page);
    const centreOf = async (index: number) => {
      const { left, width } = await box(
        page.getByTestId(`reader-page-${index}`).getByTestId('reader-column'),
      );
      return left + width / 2;
    };
    expect(Math.abs((await centreOf(0)) - WIDE.width / 2)).toBeLessThan(2);
    await screenshot(page, 'reader-1280');
    await page
      .getByRole('tablist', { name: en.reader.pages, exact: true })
      .getByRole('tab')
      .nth(1)
      .click();
    // The second page's column comes to the middle: the pager moved by a whole window width.
    await page.waitForFunction(() => {
      const column = document.querySelector(
        '[data-testid="reader-page-1"] [data-testid="reader-column"]',
      );
      const rect = column?.getBoundingClientRect();
      // A column that is not in the document yet counts as not arrived, so polling goes on until
      // the page turn ends.
      return rect !== undefined && Math.abs(rect.left + rect.width / 2 - innerWidth / 2) < 2;
    });
    // The first page's centre must now be at 640 - 1280 = -640. A pager that moved by the column's
    // width instead would leave it closer.
    expect(Math.abs((await centreOf(0)) - (WIDE.width / 2 - WIDE.width))).toBeLessThan(2);
    await context.close();
  });
});
