/*
 * Checks the onCertain listener of the feed assembler, which hears of one article before the whole
 * batch is ready. A held client parks each search and fetch until the test releases it, and
 * runBatch releases them one by one in an order drawn from a seed. Running the same seed with and
 * without a listener shows that listening changes nothing in the result. Many seeds and result
 * shapes are tried because the article told of depends on which calls finish first.
 */
import { CATEGORY_IDS, getCategoryQuery, type CategoryDefinition } from '@/content/categories';
import { STORAGE_KEYS } from '@/constants/storageKeys';
import { createMemoryStore } from '@/platform/storage/serialStore';
import { article as anArticle } from '@/testing/article';
import type { Article } from '@/domain/article';
import { seededRandom } from '@/testing/seededRandom';

import { createFeedAssembler } from '../feed';

const term = (id: string) => getCategoryQuery(id, 'en');
const titles = (...ids: number[]) => ids.map((id) => `P${id}`);

/**
 * A client whose every call waits until the test lets it answer. A title "P<n>" fetches page n,
 * anything else fetches nothing; a term not listed finds nothing.
 */
function heldClient(results: Record<string, string[]>) {
  // Shared by client and test: the client adds calls as they are made, and the test removes the
  // one it answers.
  const waiting: { what: string; answer: () => void }[] = [];
  // The value is fixed when the call is made; only its delivery waits.
  const hold = <T>(what: string, value: T) =>
    new Promise<T>((resolve) => {
      waiting.push({ what, answer: () => resolve(value) });
    });
  const client = {
    searchTitles: async (text: string) => hold(`search ${text}`, results[text] ?? []),
    fetchArticleByTitle: async (
      title: string,
      _language: string,
      c?: CategoryDefinition | null,
    ) => {
      // Titles such as "gone" or "x" do not match and give null, which stands for a page that
      // could not be fetched.
      const match = /^P(\d+)$/.exec(title);
      const found = match
        ? anArticle(Number(match[1]), {
            title,
            image: false,
            category: { id: c?.id ?? 'random', label: c?.id ?? 'random', icon: 'shuffle' },
          })
        : null;
      return hold(`fetch ${title}`, found);
    },
  };
  return { client, waiting };
}

/**
 * A zero timeout runs after the queued promise callbacks, so by then the calls that follow from an
 * answer are in the waiting list.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

interface Run {
  result: Article[];
  /** The article told of, and how many calls were still waiting when it was. */
  told: { article: Article; waitingThen: number }[];
}

/** One batch, its calls answered one at a time in an order drawn from `seed`. */
async function runBatch(
  results: Record<string, string[]>,
  interests: string[],
  seed: number,
  listen: boolean,
): Promise<Run> {
  const { client, waiting } = heldClient(results);
  // With no interests the key is left out of the store, which makes the feed use the whole
  // catalogue.
  const stored: Record<string, string> = interests.length
    ? { [STORAGE_KEYS.USER_INTERESTS]: JSON.stringify(interests) }
    : {};
  const feed = createFeedAssembler({
    client,
    store: createMemoryStore(stored),
    random: seededRandom(seed),
  });
  // A second generator picks the answers, so picking does not use up draws of the feed's own
  // source and a seed gives the same run each time.
  const order = seededRandom(seed * 7 + 1);
  const told: Run['told'] = [];
  let done = false;
  const batch = feed
    .fetchRandomArticles(
      8,
      listen ? { onCertain: (article) => told.push({ article, waitingThen: waiting.length }) } : {},
    )
    .finally(() => {
      done = true;
    });
  // The stored reads come before any search, so without this pause the waiting list would still be
  // empty.
  await flush();
  while (!done) {
    // With four calls waiting, a draw of 0.6 takes index 2. On an empty list splice returns
    // nothing, next is undefined, and the round just flushes again.
    const [next] = waiting.splice(Math.floor(order() * waiting.length), 1);
    next?.answer();
    await flush();
  }
  return { result: await batch, told };
}

/**
 * The first category gets P100 and P200, the second P101 and P201, so no two categories share a
 * page.
 */
const distinct = Object.fromEntries(
  CATEGORY_IDS.map((id, i) => [term(id), titles(100 + i, 200 + i)]),
);
/**
 * Three pages for the whole catalogue, so most categories have to be passed over as duplicates.
 */
const shared = Object.fromEntries(CATEGORY_IDS.map((id) => [term(id), titles(1, 2, 3)]));
/**
 * The first title fails, so a category is ready only once its second title has been fetched.
 */
const firstFails = Object.fromEntries(
  CATEGORY_IDS.map((id, i) => [term(id), ['gone', `P${300 + i}`]]),
);

describe('the article certain to be in the batch', () => {
  const shapes: [string, Record<string, string[]>, string[]][] = [
    ['no interests: all 22 categories', distinct, []],
    ['one interest', { [term('space')]: titles(1, 2, 3, 4, 5, 6, 7, 8, 9, 10) }, ['space']],
    ['three interests', distinct, ['music', 'history', 'law']],
    ['every category finds the same pages', shared, []],
    ['two interests sharing pages', shared, ['history', 'lit']],
    ['first titles that fetch nothing', firstFails, []],
    ['the first categories find nothing', { ...distinct, [term('history')]: [] }, []],
    ['twelve interests, more than the batch', distinct, CATEGORY_IDS.slice(4, 16)],
  ];
  const seeds = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];

  it.each(shapes)(
    '%s: told once, of an article of the result; the result as without a listener',
    async (_shape, results, interests) => {
      for (const seed of seeds) {
        const heard = await runBatch(results, interests, seed, true);
        const plain = await runBatch(results, interests, seed, false);
        // Both runs use the same seed, so a difference could come only from the listener.
        expect(heard.result).toEqual(plain.result);
        expect(heard.told).toHaveLength(1);
        const [{ article }] = heard.told;
        expect(heard.result.map((a) => a.pageid)).toContain(article.pageid);
      }
    },
  );

  it('is told before the batch has answered, from whichever first-pass category is ready', async () => {
    const categories = new Set<string>();
    for (const seed of [1, 2, 3, 4, 5, 6, 7, 8]) {
      const { told } = await runBatch(distinct, [], seed, true);
      // Calls still waiting at that moment prove that the listener did not have to wait for the
      // batch to finish.
      expect(told[0].waitingThen).toBeGreaterThan(0);
      categories.add(told[0].article.category.id);
    }
    // Only the first eight categories of the catalogue are sure of their place.
    for (const id of categories) expect(CATEGORY_IDS.slice(0, 8)).toContain(id);
    // Different answer orders must lead to different categories; a feed that waited for one fixed
    // category would leave a single entry.
    expect(categories.size).toBeGreaterThan(1);
  });

  it.each([
    ['every search finds nothing', {}],
    [
      'every title fetches nothing',
      Object.fromEntries(CATEGORY_IDS.map((id) => [term(id), ['x']])),
    ],
  ])('is not told when %s', async (_case, results) => {
    // The held client answers an unknown term with an empty list, not null, so the batch resolves
    // empty instead of failing.
    const { told, result } = await runBatch(results, [], 1, true);
    expect(result).toEqual([]);
    expect(told).toEqual([]);
  });

  it('goes on with the batch when the listener throws', async () => {
    const { client, waiting } = heldClient({ [term('space')]: titles(1, 2) });
    const feed = createFeedAssembler({
      client,
      store: createMemoryStore({ [STORAGE_KEYS.USER_INTERESTS]: '["space"]' }),
      // Keeps each shuffle in order, which the expected [1, 2] relies on.
      random: () => 0.999999,
    });
    const batch = feed.fetchRandomArticles(8, {
      onCertain: () => {
        throw new Error('listener fault');
      },
    });
    // One search and two fetches need three rounds. The others find the list empty and merely give
    // the batch time to finish.
    for (let i = 0; i < 10; i += 1) {
      waiting.shift()?.answer();
      await flush();
    }
    expect((await batch).map((a) => a.pageid)).toEqual([1, 2]);
  });
});
