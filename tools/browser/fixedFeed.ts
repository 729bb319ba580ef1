// A feed of chosen articles of the local encyclopedia, in a chosen order, whatever the app's own
// random choices: each batch's searches are answered by the encyclopedia, but only one of them,
// that of the next chosen article's category, keeps a hit, and that hit is the chosen article.
import type { Page, Route } from 'playwright-core';

import { getCategoryQuery, type CategoryId } from '../../src/content/categories';
import { ar } from '../../src/content/translations/ar';
import type { Translations } from '../../src/content/translations/types';
import type { DemoServer } from '../webStack/server';
import { writeStoredValue } from './storage';

export interface Chosen {
  category: CategoryId;
  title: string;
}

/**
 * Answers the feed's searches with the chosen articles, one per batch. A batch searches every
 * interest once, so the n-th search of a category belongs to the n-th batch. Until `choose` is
 * called, every search finds nothing.
 */
async function fixFeed(page: Page, stack: DemoServer) {
  let chosen: readonly Chosen[] = [];
  let language = 'en';
  const searchesOf = new Map<string, number>();
  await page.route(
    (url) => url.href.startsWith(stack.url) && url.searchParams.get('list') === 'search',
    async (route: Route) => {
      const url = new URL(route.request().url());
      const text = url.searchParams.get('srsearch') ?? '';
      const batch = searchesOf.get(text) ?? 0;
      searchesOf.set(text, batch + 1);
      const next = chosen.length > 0 ? chosen[batch % chosen.length] : undefined;
      const wanted = next && getCategoryQuery(next.category, language) === text ? next : undefined;
      if (wanted) {
        url.searchParams.set('srsearch', wanted.title);
        url.searchParams.set('sroffset', '0');
      }
      const response = await route.fetch({ url: url.toString() });
      const body = (await response.json()) as { query?: { search?: { title?: string }[] } };
      if (body.query) {
        body.query.search = (body.query.search ?? []).filter((hit) => hit.title === wanted?.title);
      }
      await route.fulfill({ response, json: body });
    },
  );
  return {
    /** From now on the feed shows these articles; the stored interests must be their categories. */
    choose(feed: readonly Chosen[], contentLanguage: string) {
      chosen = feed;
      language = contentLanguage;
      searchesOf.clear();
    },
  };
}

/** The interests that make one batch search each chosen article's category once. */
const interestsOf = (feed: readonly Chosen[]) =>
  JSON.stringify([...new Set(feed.map((article) => article.category))]);

/** Opens the app once, stores the feed's settings and starts it again with the chosen articles. */
export async function startWith(
  page: Page,
  stack: DemoServer,
  feed: readonly Chosen[],
  contentLanguage: string,
  texts: Translations,
): Promise<void> {
  const fixed = await fixFeed(page, stack);
  await page.goto(stack.url);
  // The first start finds nothing; it is over once the empty feed says so.
  await page.getByText(texts.home.noArticles, { exact: true }).waitFor();
  // An interface that reads right-to-left takes effect at the next start.
  if (texts === ar) {
    await page.waitForFunction(() => localStorage.getItem('lirva.i18n.forceRTL') === 'true');
  }
  await writeStoredValue(page, 'user_interests', interestsOf(feed));
  await writeStoredValue(page, 'content_language', contentLanguage);
  fixed.choose(feed, contentLanguage);
  await page.reload();
  await page.getByTestId('article-card').first().waitFor();
}
