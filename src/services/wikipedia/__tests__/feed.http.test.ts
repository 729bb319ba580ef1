/** @jest-environment node */
import { CATEGORY_IDS, getCategoryQuery } from '@/content/categories';
import { STORAGE_KEYS } from '@/constants/storageKeys';
import { http } from '@/platform/http.web';
import { createMemoryStore } from '@/platform/storage/serialStore';
import type { RandomSource } from '@/platform/types';
import type { Article } from '@/domain/article';

import { corpus } from '../../../../tools/encyclopedia/corpus';
import {
  type EncyclopediaOptions,
  type LoggedRequest,
} from '../../../../tools/encyclopedia/server';
import { HISTORY_SHELF } from '../../../../tools/encyclopedia/testArticles';
import { serveLocalEncyclopedia } from '../../../../tools/encyclopedia/testing';
import { createWikipediaClient } from '../client';
import { createFeedAssembler, EncyclopediaUnreachableError } from '../feed';

/**
 * One server for the whole file. The exact counts below rely on server.requests holding just the
 * requests of the current test.
 */
const server = serveLocalEncyclopedia();

/**
 * The search offsets are drawn first, synchronously and in category order, so `offsets` fixes
 * them; every later draw (the shuffles, whose order follows the network) is `rest`.
 */
const draws =
  (offsets: number[], rest: number): RandomSource =>
  () =>
    offsets.length > 0 ? offsets.shift()! : rest;

/**
 * Client and assembler share one store and one random source, so the search offsets and the
 * shuffles come from the same sequence of draws.
 */
function feedFor(stored: Record<string, string>, random: RandomSource = () => 0.5) {
  const store = createMemoryStore(stored);
  const client = createWikipediaClient({
    http,
    store,
    random,
    userAgent: 'LirvaTest/2.0',
    userAgentHeader: 'User-Agent',
    editionBaseUrl: server.editionTemplate,
  });
  return createFeedAssembler({ client, store, random });
}

const interests = (...ids: string[]) => ({ [STORAGE_KEYS.USER_INTERESTS]: JSON.stringify(ids) });
/**
 * Splits the request log by kind, so searches and page fetches can be counted apart.
 */
const of = (kind: LoggedRequest['kind']) => server.requests.filter((r) => r.kind === kind);
const idsOf = (batch: Article[]) => batch.map((a) => a.pageid);

function countByCategory(batch: Article[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const article of batch) counts[article.category.id] = (counts[article.category.id] ?? 0) + 1;
  return counts;
}

/**
 * A set drops repeated ids, so a smaller size means that a page was taken twice.
 */
function expectDistinct(batch: Article[]) {
  expect(new Set(idsOf(batch)).size).toBe(batch.length);
}

describe('with no interests', () => {
  // The offset is floor(r × 200): the three values give 0, 100 and 199, which covers both ends of
  // the range.
  it.each([0, 0.5, 0.999])(
    'searches all 22 categories and takes one each from history to sports (random %d)',
    async (r) => {
      const batch = await feedFor({}, () => r).fetchRandomArticles(8);

      const searches = of('search');
      expect(searches).toHaveLength(22);
      // Both sides are sorted because the searches run side by side and may reach the server in
      // any order.
      expect(searches.map((s) => s.params.srsearch).sort()).toEqual(
        CATEGORY_IDS.map((id) => getCategoryQuery(id, 'en')).sort(),
      );
      const offset = Math.floor(r * 200);
      for (const search of searches) {
        expect(search.path).toBe('/en/w/api.php');
        // The raw query string is compared, so the order of the parameters and the encoding of the
        // term count too. With 22 categories a batch of 8 needs one article from each at most,
        // which gives a search limit of 3.
        expect(search.query).toBe(
          `action=query&list=search&srsearch=${encodeURIComponent(search.params.srsearch)}` +
            `&format=json&utf8=1&srlimit=3&sroffset=${offset}&origin=*`,
        );
      }
      // At most two titles are fetched for each of the 22 categories, 44 in all; a search with
      // fewer hits lowers the number.
      expect(of('page').length).toBeLessThanOrEqual(44);
      expect(server.requests.every((q) => q.headers['user-agent'] === 'LirvaTest/2.0')).toBe(true);

      expect(batch).toHaveLength(8);
      expectDistinct(batch);
      // Eight distinct categories among eight articles leave exactly one for each.
      expect(Object.keys(countByCategory(batch)).sort()).toEqual(
        CATEGORY_IDS.slice(0, 8).slice().sort(),
      );
      expect(batch.every((a) => a.wikiUrl.startsWith(`${server.url}/en/wiki/`))).toBe(true);
    },
  );

  it('treats stored "[]" exactly like no interests', async () => {
    const batch = await feedFor({ [STORAGE_KEYS.USER_INTERESTS]: '[]' }).fetchRandomArticles(8);
    expect(of('search')).toHaveLength(22);
    expect(Object.keys(countByCategory(batch)).sort()).toEqual(
      CATEGORY_IDS.slice(0, 8).slice().sort(),
    );
  });
});

describe('with interests', () => {
  it('one interest gives up to 8 distinct articles of that category', async () => {
    // A corpus with enough history articles, so that the batch can be filled from a single
    // category.
    server.setOptions({ corpus: { en: HISTORY_SHELF } });
    const batch = await feedFor(interests('history')).fetchRandomArticles(8);
    // One category has to supply all 8 places: it asks for 3 × 8 = 24 hits and fetches 2 × 8 = 16
    // titles.
    expect(of('search').map((s) => s.params.srlimit)).toEqual(['24']);
    expect(of('page')).toHaveLength(16);
    expect(batch).toHaveLength(8);
    expectDistinct(batch);
    expect(countByCategory(batch)).toEqual({ history: 8 });
  });

  it('one interest with fewer distinct pages than the batch gives a shorter batch', async () => {
    // "Economy" appears in one English article only; the window repeats it.
    const batch = await feedFor(interests('economy')).fetchRandomArticles(8);
    // The repeated hits are the same page, so the batch ends at one article instead of showing it
    // again.
    expect(batch.map((a) => a.title)).toEqual(['Barter']);
  });

  // The quota is 8 / 3 rounded up, so 3: 9 hits are asked for and at most 6 titles fetched per
  // category, 18 in all. Two full passes give 6 articles, and the third stops after science and
  // history, which leaves arts with 2.
  it('three interests give 3, 3 and 2 in list order', async () => {
    const batch = await feedFor(interests('science', 'history', 'arts')).fetchRandomArticles(8);
    expect(of('search').map((s) => s.params.srlimit)).toEqual(['9', '9', '9']);
    expect(of('page').length).toBeLessThanOrEqual(18);
    expectDistinct(batch);
    expect(countByCategory(batch)).toEqual({ science: 3, history: 3, arts: 2 });
  });

  // An id outside the catalogue has no search term or category definition, so it serves as its own
  // term and its articles carry the "random" category.
  it('a stray id is searched as itself and stamped random', async () => {
    const batch = await feedFor(interests('Comets')).fetchRandomArticles(8);
    expect(of('search').map((s) => s.params.srsearch)).toEqual(['Comets']);
    expect(batch.length).toBeGreaterThan(0);
    for (const article of batch) {
      expect(article.category).toEqual({ id: 'random', label: 'random', icon: 'shuffle' });
    }
  });
});

describe('with exact paging', () => {
  beforeEach(() => server.setOptions({ exactSearch: true }));

  it('a category whose offset lies beyond its hits contributes nothing', async () => {
    // History at offset 0 has 15 hits; Outer space has 3, none left at offset 100.
    server.setOptions({ exactSearch: true, corpus: { en: [...HISTORY_SHELF, ...corpus.en] } });
    // The first draw gives History floor(0 × 200) = 0, the second gives Outer space floor(0.5 ×
    // 200) = 100. The later draws of 0.999999 leave the shuffled lists as they were.
    const random = draws([0, 0.5], 0.999999);
    // With two interests the quota is 4 and each may fetch 8 titles, so one category alone has
    // just enough for the batch.
    const batch = await feedFor(interests('history', 'space'), random).fetchRandomArticles(8);
    expect(
      of('search')
        .map((s) => `${s.params.srsearch}@${s.params.sroffset}`)
        .sort(),
    ).toEqual(['History@0', 'Outer space@100']);
    // History's eight fetched titles fill the batch alone, one per pass.
    expect(batch).toHaveLength(8);
    expectDistinct(batch);
    expect(countByCategory(batch)).toEqual({ history: 8 });
  });

  // The offset is 100 again, beyond the three hits. The search was answered, though with nothing,
  // so the batch resolves empty and is not reported as an outage.
  it('with a single interest beyond its hits the batch is empty', async () => {
    const batch = await feedFor(interests('space'), () => 0.5).fetchRandomArticles(8);
    expect(batch).toEqual([]);
    expect(of('search')).toHaveLength(1);
    expect(of('page')).toHaveLength(0);
  });
});

describe('content language', () => {
  it('a stored "pt" searches the Portuguese edition with the Portuguese terms', async () => {
    const batch = await feedFor({ [STORAGE_KEYS.CONTENT_LANGUAGE]: 'pt' }).fetchRandomArticles(8);
    const searches = of('search');
    // The edition shows in the path, as the client's base URL is a template that takes the
    // language.
    expect(searches.every((s) => s.path === '/pt/w/api.php')).toBe(true);
    expect(searches.map((s) => s.params.srsearch).sort()).toEqual(
      CATEGORY_IDS.map((id) => getCategoryQuery(id, 'pt')).sort(),
    );
    // Written out literally, so the check does not rest on getCategoryQuery alone, and it shows
    // that the accent survives the encoding of the query.
    expect(searches.map((s) => s.params.srsearch)).toContain('História');
    // The local server has no Portuguese articles.
    expect(batch).toEqual([]);
  });

  it('without a content language, an "es" interface language picks the Spanish edition', async () => {
    const stored = { [STORAGE_KEYS.APP_LANGUAGE]: 'es', ...interests('history') };
    const batch = await feedFor(stored).fetchRandomArticles(8);
    expect(of('search').map((s) => [s.path, s.params.srsearch])).toEqual([
      ['/es/w/api.php', 'Historia'],
    ]);
    // Ids of the Spanish corpus, used to show that the articles themselves come from that edition
    // and not merely the search.
    const spanish = new Set(corpus.es.map((a) => a.pageid));
    expect(batch.length).toBeGreaterThan(0);
    expectDistinct(batch);
    for (const article of batch) {
      expect(spanish.has(article.pageid)).toBe(true);
      expect(article.wikiUrl.startsWith(`${server.url}/es/wiki/`)).toBe(true);
      // The label follows the content language, while id and icon are those of the catalogue.
      expect(article.category).toEqual({ id: 'history', label: 'Historia', icon: 'history_edu' });
    }
  });
});

describe('failures', () => {
  // No search answered: an outage, not an edition with nothing to show.
  it.each<[string, EncyclopediaOptions['failure']]>([
    ['every search answers 500', { mode: 'status500', kind: 'search' }],
    ['every search answers a page that is not JSON', { mode: 'nonJson', kind: 'search' }],
    ['every connection drops', { mode: 'drop' }],
  ])('%s: the batch fails', async (_name, failure) => {
    // The first two failures hit searches only; the dropped connections name no kind. In each case
    // no search gets a usable answer, which is what makes the batch reject.
    server.setOptions({ failure });
    await expect(feedFor({}).fetchRandomArticles(8)).rejects.toBeInstanceOf(
      EncyclopediaUnreachableError,
    );
    // One request per category: all are tried before the batch fails, and none is repeated.
    expect(of('search')).toHaveLength(22);
    expect(of('page')).toHaveLength(0);
  });

  // The searches were answered, so the edition counts as reachable and losing all 44 pages, two
  // for each of 22 categories, gives an empty batch and no rejection.
  it('every page fetch answers 500: an empty batch, no error', async () => {
    server.setOptions({ failure: { mode: 'status500', kind: 'page' } });
    await expect(feedFor({}).fetchRandomArticles(8)).resolves.toEqual([]);
    expect(of('search')).toHaveLength(22);
    expect(of('page')).toHaveLength(44);
  });
});
