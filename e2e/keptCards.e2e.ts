import type { Browser, Page } from 'playwright-core';

import type { DemoServer } from '../tools/webStack/server';
import {
  currentCard,
  newPhonePage,
  nextCard,
  readStoredValue,
  screenshot,
  startOffline,
  waitUntil,
  withBrowserStack,
} from './support';

let browser: Browser;
let stack: DemoServer;
withBrowserStack({}, (env) => ({ browser, stack } = env));

/** The titles of the cards the app keeps for its next start. */
async function keptTitles(page: Page): Promise<string[]> {
  const raw = await readStoredValue(page, 'feed_unseen_cards');
  if (!raw) return [];
  const kept = JSON.parse(raw) as { cards?: { title: string }[] };
  return (kept.cards ?? []).map((card) => card.title);
}

const currentTitle = async (page: Page) => (await currentCard(page)).title;

describe('cards kept for the next start', () => {
  it('a start offline pages through the unseen cards of the last one, then the offline view', async () => {
    const { context, page } = await newPhonePage(browser, { serviceWorkers: 'block' });
    try {
      await page.goto(stack.url);
      await page.getByTestId('article-card').first().waitFor();
      const first = await currentTitle(page);
      await waitUntil(async () => (await keptTitles(page)).length > 0, 'the unseen cards kept');
      const kept = await keptTitles(page);
      // The card in view is never kept.
      expect(kept).not.toContain(first);

      // The next start has no network at all: the kept cards show, in their order.
      await startOffline(context, page, stack);
      await page.getByTestId('article-card').first().waitFor();
      await waitUntil(async () => (await currentTitle(page)) === kept[0], 'the first kept card');
      // The page read them as it began, before the app's own script ran.
      // Not an async function: the page has none of the test's helpers for one.
      const readAtStart = await page.evaluate(() => {
        const page = window as {
          lirvaStoreAtStart?: Promise<{ values: Record<string, unknown> } | null>;
        };
        return (page.lirvaStoreAtStart ?? Promise.resolve(null)).then((found) => {
          const raw = found?.values.feed_unseen_cards;
          if (typeof raw !== 'string') return null;
          const cards = (JSON.parse(raw) as { cards: { title: string }[] }).cards;
          return cards.map((card) => card.title);
        });
      });
      expect(readAtStart).toEqual(kept);
      await screenshot(page, 'kept-cards-offline');
      const paged = [await currentTitle(page)];
      for (let i = 1; i < kept.length; i += 1) {
        await nextCard(page);
        paged.push(await currentTitle(page));
      }
      expect(paged).toEqual(kept);

      // After the last of them, the offline view.
      await nextCard(page);
      await page.getByTestId('feed-offline-after').waitFor();
      await page.getByText('No internet connection').first().waitFor();
      await screenshot(page, 'kept-cards-then-offline');
    } finally {
      await context.close();
    }
  });
});
