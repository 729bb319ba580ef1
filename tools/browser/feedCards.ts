// The feed's cards as the browser draws them.
import type { Page } from 'playwright-core';

import { CARD_HEIGHT, PHONE_VIEWPORT } from './phone';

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
