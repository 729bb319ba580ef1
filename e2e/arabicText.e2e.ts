import type { Browser, Locator, Page } from 'playwright-core';

import { ar } from '../src/content/translations/ar';
import { en } from '../src/content/translations/en';
import type { DemoServer } from '../tools/webStack/server';
import { startWith } from '../tools/browser/fixedFeed';
import { newPhonePage, withBrowserStack } from './support';

// Texts held to a number of lines are cut at their box in a browser. Arabic letters reach below
// the line, and a cut through the dots under a final yeh turns "العربي" into "العربى": each
// text here must paint the same cut as uncut.

let browser: Browser;
let stack: DemoServer;

withBrowserStack({}, (opened) => ({ browser, stack } = opened));

/** The text's box and a margin below it, painted as it is and with nothing cut. */
async function paintedCutAndWhole(page: Page, text: Locator): Promise<[Buffer, Buffer]> {
  const box = await text.boundingBox();
  if (!box) throw new Error('the text is not on screen');
  const clip = { x: box.x, y: box.y, width: box.width, height: box.height + 12 };
  const cut = await page.screenshot({ clip });
  const own = await text.evaluate((node) => {
    const style = (node as HTMLElement).style;
    const before = style.overflow;
    style.overflow = 'visible';
    return before;
  });
  const whole = await page.screenshot({ clip });
  await text.evaluate((node, before) => void ((node as HTMLElement).style.overflow = before), own);
  return [cut, whole];
}

/** Fonts in, pictures loaded and faded in, so two pictures of the screen differ only by the cut. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForFunction(() =>
    [...document.querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0),
  );
  await page.waitForTimeout(700);
}

describe('Arabic text cut to its lines in a browser', () => {
  it.each([
    ['Arabic article in the Arabic interface', 'ar-EG', ar, 'ar', 'الخط العربي'],
    ['Arabic article in the English interface', 'en-US', en, 'ar', 'الخط العربي'],
    ['English article', 'en-US', en, 'en', 'Honeybees'],
  ] as const)(
    'keeps every letter of an %s on the card and in the reader',
    async (_case, locale, texts, contentLanguage, title) => {
      const { context, page } = await newPhonePage(browser, { locale });
      await startWith(page, stack, [{ category: 'arts', title }], contentLanguage, texts);
      await settled(page);
      const cardTitle = page.getByTestId('article-title').first();
      await expect(cardTitle.textContent()).resolves.toBe(title);
      const [cut, whole] = await paintedCutAndWhole(page, cardTitle);
      expect(cut.equals(whole)).toBe(true);

      await page.getByTestId('read-button').first().click();
      await page.getByTestId('article-reader').waitFor();
      await settled(page);
      const [readerCut, readerWhole] = await paintedCutAndWhole(
        page,
        page.getByTestId('reader-title'),
      );
      expect(readerCut.equals(readerWhole)).toBe(true);
      await context.close();
    },
  );
});
