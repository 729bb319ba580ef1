/*
 * Checks how the feed assembler turns stored interests and language into searches, fetches and one
 * interleaved batch, with a fake client in place of the network. The fake maps search terms to
 * titles and records its calls, so a test can check both what was asked and what came out.
 * Shuffles keep their order unless a test passes another random source, which makes the expected
 * page ids exact. Later groups replace single mocks or the store to make searches, fetches and
 * reads fail or wait.
 */
import { CATEGORY_IDS, getCategoryQuery, type CategoryDefinition } from '@/content/categories';
import { STORAGE_KEYS } from '@/constants/storageKeys';
import { createMemoryStore } from '@/platform/storage/serialStore';
import type { KeyValueStore } from '@/platform/types';
import { article as anArticle } from '@/testing/article';
import type { Article } from '@/domain/article';

import { createFeedAssembler, EncyclopediaUnreachableError } from '../feed';

// floor(r × (i + 1)) = i for every index here, so each shuffle keeps its order.
const KEEP_ORDER = () => 0.999999;

/** The article the fake client fetches for the title "P<n>", stamped with its category. */
function article(pageid: number, category?: CategoryDefinition | null): Article {
  // The label is simply the id, so a test can tell by the stamp which category an article was
  // fetched for.
  return anArticle(pageid, {
    image: false,
    title: `P${pageid}`,
    category: {
      id: category?.id ?? 'random',
      label: category?.id ?? 'random',
      icon: category?.icon ?? 'shuffle',
    },
  });
}

/**
 * A client whose search for a term answers the titles given for it; a title "P<n>" fetches page n,
 * anything else fetches nothing.
 */
function fakeClient(results: Record<string, string[]> = {}) {
  // Both logs are filled at the moment of the call, so their order is the order of asking and not
  // of answering.
  const searches: { text: string; language: string; limit: number }[] = [];
  const fetches: { title: string; language: string; category: CategoryDefinition | null }[] = [];
  const client = {
    searchTitles: jest.fn(
      async (text: string, language: string, limit = 15): Promise<string[] | null> => {
        searches.push({ text, language, limit });
        // An unknown term counts as answered with nothing. Null would mean that no answer came,
        // and if all searches gave that the batch would reject.
        return results[text] ?? [];
      },
    ),
    fetchArticleByTitle: jest.fn(
      async (title: string, language: string, category?: CategoryDefinition | null) => {
        // A category left out and one given as null are recorded alike, so the expectations need
        // just one form.
        fetches.push({ title, language, category: category ?? null });
        const match = /^P(\d+)$/.exec(title);
        return match ? article(Number(match[1]), category) : null;
      },
    ),
  };
  return { client, searches, fetches };
}

const titles = (...ids: number[]) => ids.map((id) => `P${id}`);
const term = (id: string) => getCategoryQuery(id, 'en');
const interests = (...ids: string[]) => ({ [STORAGE_KEYS.USER_INTERESTS]: JSON.stringify(ids) });

/**
 * Returns the logs of the fake together with the feed, so a test can compare requests and result.
 */
function assembler(
  results: Record<string, string[]>,
  stored: Record<string, string> = {},
  random = KEEP_ORDER,
) {
  const fake = fakeClient(results);
  const feed = createFeedAssembler({
    client: fake.client,
    store: createMemoryStore(stored),
    random,
  });
  return { ...fake, feed };
}

describe('quota and request sizes', () => {
  // The quota per category is 8 / n rounded up; the search asks for three times that and fetches
  // twice that. For n = 3 the quota is 3, so 9 and 6; for n = 7 it is 2, so 6 and 4; from n = 8 on
  // it is 1, so 3 and 2.
  it.each([
    [1, 24, 16],
    [2, 12, 8],
    [3, 9, 6],
    [4, 6, 4],
    [7, 6, 4],
    [8, 3, 2],
    [22, 3, 2],
  ])('%d categories: search limit %d, %d titles each', async (n, limit, perCategory) => {
    const ids = CATEGORY_IDS.slice(0, n);
    // Forty titles are more than the largest share of 16, and the fake ignores the limit, so the
    // number of fetches shows the feed's own cut.
    const many = titles(...Array.from({ length: 40 }, (_, i) => i + 1));
    const results = Object.fromEntries(ids.map((id) => [term(id), many]));
    const { feed, searches, fetches } = assembler(results, interests(...ids));

    await feed.fetchRandomArticles(8);

    expect(searches.map((s) => s.text)).toEqual(ids.map(term));
    expect(searches.every((s) => s.limit === limit && s.language === 'en')).toBe(true);
    // All categories find the same pages, yet each fetches its full share: duplicates are dropped
    // when the batch is put together, not before fetching.
    for (const id of ids) {
      expect(fetches.filter((f) => f.category?.id === id)).toHaveLength(perCategory);
    }
  });

  // The share of a single interest would be 16 titles, but three are all there is, and the feed
  // does not search again for more.
  it('fetches every title when the search gave fewer than its share', async () => {
    const { feed, fetches } = assembler({ [term('space')]: titles(1, 2, 3) }, interests('space'));
    await feed.fetchRandomArticles(8);
    expect(fetches.map((f) => f.title)).toEqual(titles(1, 2, 3));
  });
});

describe('interleave', () => {
  it('takes one article per category per pass, in list order', async () => {
    const { feed } = assembler(
      {
        [term('history')]: titles(11, 12, 13, 14),
        [term('science')]: titles(21, 22, 23, 24),
        [term('music')]: titles(31, 32, 33, 34),
      },
      interests('history', 'science', 'music'),
    );
    const batch = await feed.fetchRandomArticles(8);
    // Two full passes give 11, 21, 31 and 12, 22, 32. The third stops after 13 and 23, as the
    // batch then has its 8.
    expect(batch.map((a) => a.pageid)).toEqual([11, 21, 31, 12, 22, 32, 13, 23]);
  });

  it('takes a page shared by two categories once, for the first, and moves the second on', async () => {
    const { feed } = assembler(
      { [term('history')]: titles(1, 2), [term('science')]: titles(1, 3) },
      interests('history', 'science'),
    );
    const batch = await feed.fetchRandomArticles(4);
    // History takes page 1. Science passes over its own copy and takes 3 in the same pass, so it
    // does not lose its turn. History then adds 2 and science has nothing left, so three articles
    // come back although four were asked for.
    expect(batch.map((a) => [a.pageid, a.category.id])).toEqual([
      [1, 'history'],
      [3, 'science'],
      [2, 'history'],
    ]);
  });

  // The repeats are passed over within a turn, so 5, 6 and 7 come out in the order of their first
  // appearance.
  it('passes over repeated pages within one category', async () => {
    const { feed } = assembler({ [term('law')]: titles(5, 5, 5, 6, 5, 7) }, interests('law'));
    expect((await feed.fetchRandomArticles(8)).map((a) => a.pageid)).toEqual([5, 6, 7]);
  });

  it('lets later categories fill in for one that runs dry', async () => {
    const results = Object.fromEntries(
      CATEGORY_IDS.map((id, i) => [term(id), titles(100 + i, 200 + i)]),
    );
    // Two ways of running dry: history finds no titles, while science finds two that fetch
    // nothing. Both must be skipped without using up a place, so the first pass runs on to "med"
    // and "philosophy" to reach eight.
    results[term('history')] = [];
    results[term('science')] = ['gone', 'also gone'];
    const { feed } = assembler(results);
    const batch = await feed.fetchRandomArticles(8);
    expect(batch.map((a) => a.category.id)).toEqual([
      'lit',
      'tech',
      'arts',
      'geo',
      'space',
      'sports',
      'med',
      'philosophy',
    ]);
  });

  // Three of the five interests find nothing, so the first pass yields 1 and 3 and the second 2
  // and 4. The batch ends at four because all lists are used up.
  it('goes on with second passes when the first pass falls short', async () => {
    const { feed } = assembler(
      { [term('history')]: titles(1, 2), [term('lit')]: titles(3, 4) },
      interests('history', 'lit', 'science', 'tech', 'arts'),
    );
    expect((await feed.fetchRandomArticles(8)).map((a) => a.pageid)).toEqual([1, 3, 2, 4]);
  });

  // With one page per category the first pass could supply 22 articles; it has to stop at the
  // third.
  it('cuts the batch at count, also mid-pass', async () => {
    const results = Object.fromEntries(CATEGORY_IDS.map((id, i) => [term(id), titles(i + 1)]));
    const { feed } = assembler(results);
    expect((await feed.fetchRandomArticles(3)).map((a) => a.pageid)).toEqual([1, 2, 3]);
  });

  it('keeps the lists in category order whatever order the searches complete in', async () => {
    const gates: Record<string, () => void> = {};
    const fake = fakeClient();
    // Each search stores its own release function under its term, so the test decides which
    // category answers first.
    fake.client.searchTitles.mockImplementation(
      (text: string) =>
        new Promise<string[]>((resolve) => {
          gates[text] = () => resolve(text === term('history') ? titles(1, 2) : titles(3, 4));
        }),
    );
    const feed = createFeedAssembler({
      client: fake.client,
      store: createMemoryStore(interests('history', 'lit')),
      random: KEEP_ORDER,
    });
    const batch = feed.fetchRandomArticles(2);
    await new Promise((resolve) => setTimeout(resolve, 0));

    // Both searches are out before either answers.
    expect(Object.keys(gates)).toEqual([term('history'), term('lit')]);
    gates[term('lit')]();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The faster category fetches without waiting for the slower one.
    expect(fake.fetches.map((f) => f.title)).toEqual(titles(3, 4));
    gates[term('history')]();

    // Music to the order of the list, not of the answers: history leads although its titles came
    // last.
    expect((await batch).map((a) => a.pageid)).toEqual([1, 3]);
  });

  it('shuffles the titles and the batch with the injected random source', async () => {
    const results = { [term('history')]: titles(1, 2, 3, 4), [term('lit')]: titles(5, 6, 7, 8) };
    const stored = interests('history', 'lit');
    const ordered = await assembler(results, stored).feed.fetchRandomArticles(4);
    // A draw of 0 picks index 0 at each step, so the lists really move. The exact order is not
    // fixed here, just that it differs from the unshuffled one and repeats no page.
    const shuffled = await assembler(results, stored, () => 0).feed.fetchRandomArticles(4);
    expect(ordered.map((a) => a.pageid)).toEqual([1, 5, 2, 6]);
    expect(shuffled.map((a) => a.pageid)).not.toEqual([1, 5, 2, 6]);
    expect(new Set(shuffled.map((a) => a.pageid)).size).toBe(4);
  });
});

describe('category list', () => {
  // Each of these values counts as no choice at all. A single entry that is not a string discards
  // the whole list, so the valid "history" next to null is not used on its own.
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['an empty array', '[]'],
    ['not JSON', '[history'],
    ['a JSON object', '{"0":"history"}'],
    ['a JSON string', '"history"'],
    ['a JSON number', '7'],
    ['JSON null', 'null'],
    ['an array of numbers', '[1,2]'],
    ['an array with one non-string entry', '["history",null]'],
  ])('interests %s: all 22 categories in catalogue order', async (_name, raw) => {
    const stored: Record<string, string> =
      raw === undefined ? {} : { [STORAGE_KEYS.USER_INTERESTS]: raw };
    const { feed, searches } = assembler({}, stored);
    // Called without a count, so the default batch size applies. The fake answers each search with
    // an empty list, which makes the batch resolve empty.
    await expect(feed.fetchRandomArticles()).resolves.toEqual([]);
    expect(searches.map((s) => s.text)).toEqual(CATEGORY_IDS.map(term));
  });

  it('keeps the order in which the interests were stored', async () => {
    const { feed, searches } = assembler({}, interests('music', 'history'));
    await feed.fetchRandomArticles();
    expect(searches.map((s) => s.text)).toEqual(['Music', 'History']);
  });

  // The id has no definition, so null is passed on and the article gets the "random" stamp.
  it('searches a stray id under the id itself and fetches it without a category', async () => {
    const { feed, searches, fetches } = assembler({ Comets: titles(9) }, interests('Comets'));
    const batch = await feed.fetchRandomArticles();
    expect(searches.map((s) => s.text)).toEqual(['Comets']);
    expect(fetches).toEqual([{ title: 'P9', language: 'en', category: null }]);
    expect(batch[0].category).toEqual({ id: 'random', label: 'random', icon: 'shuffle' });
  });

  // The cap equals the size of the catalogue, so a stored list cannot cause more searches than
  // having no interests does. Of 23 entries the last is dropped.
  it('searches only the first 22 entries of a longer stored list', async () => {
    const stray = Array.from({ length: 23 }, (_, i) => `stray${i}`);
    const { feed, searches } = assembler({}, interests(...stray));
    await feed.fetchRandomArticles();
    expect(searches.map((s) => s.text)).toEqual(stray.slice(0, 22));
  });

  it('passes the catalogue definition of a known id to every fetch', async () => {
    const { feed, fetches } = assembler({ [term('space')]: titles(1, 2) }, interests('space'));
    await feed.fetchRandomArticles();
    expect(fetches.map((f) => f.category)).toEqual([
      { id: 'space', icon: 'rocket_launch' },
      { id: 'space', icon: 'rocket_launch' },
    ]);
  });
});

describe('content language', () => {
  const CONTENT = STORAGE_KEYS.CONTENT_LANGUAGE;
  const APP = STORAGE_KEYS.APP_LANGUAGE;

  // The content language goes first, then the interface language, then "en". An empty or unknown
  // code is passed over, not taken as a choice. Codes are matched exactly, so "PT" does not count
  // as "pt".
  it.each([
    [{ [CONTENT]: 'pt', [APP]: 'es' }, 'pt'],
    [{ [APP]: 'es' }, 'es'],
    [{ [CONTENT]: '', [APP]: 'ar' }, 'ar'],
    [{ [CONTENT]: 'xx', [APP]: 'ja' }, 'ja'],
    [{ [CONTENT]: 'PT', [APP]: 'xx' }, 'en'],
    [{}, 'en'],
  ])('%j gives %s', async (stored, language) => {
    const { feed, searches } = assembler({}, stored);
    expect(await feed.getCurrentLanguage()).toBe(language);
    await feed.fetchRandomArticles();
    // The first search shows that the batch uses the same language as getCurrentLanguage, both for
    // the edition and for the translated term.
    expect(searches[0]).toMatchObject({ language, text: getCategoryQuery('history', language) });
  });

  // A failed read does not lead on to the next key: the answer is "en" at once, and the interface
  // language is not read.
  it('ends the chain at the first failed read', async () => {
    const reads: string[] = [];
    const store: KeyValueStore = {
      get: async (key) => {
        reads.push(key);
        throw new Error('read');
      },
      set: async () => undefined,
    };
    const feed = createFeedAssembler({ client: fakeClient().client, store, random: KEEP_ORDER });
    expect(await feed.getCurrentLanguage()).toBe('en');
    expect(reads).toEqual([STORAGE_KEYS.CONTENT_LANGUAGE]);
  });
});

describe('failures', () => {
  it('with every search answered empty: empty, after the language and interests reads only', async () => {
    const reads: string[] = [];
    const memory = createMemoryStore({ [STORAGE_KEYS.APP_LANGUAGE]: 'en' });
    const store: KeyValueStore = {
      get: (key) => {
        reads.push(key);
        return memory.get(key);
      },
      set: memory.set,
    };
    const fake = fakeClient();
    const feed = createFeedAssembler({ client: fake.client, store, random: KEEP_ORDER });
    await expect(feed.fetchRandomArticles()).resolves.toEqual([]);
    // Each key is read once and in this order. Any further stored read added to the batch would
    // show up here.
    expect(reads).toEqual([
      STORAGE_KEYS.CONTENT_LANGUAGE,
      STORAGE_KEYS.APP_LANGUAGE,
      STORAGE_KEYS.USER_INTERESTS,
    ]);
    expect(fake.fetches).toEqual([]);
  });

  // null: the search got no answer at all (no connection, an error status, not a search result).
  it.each<[string, (text: string) => string[] | null | 'throw', number[] | 'fails']>([
    ['no search answered', () => null, 'fails'],
    ['every search rejected', () => 'throw', 'fails'],
    ['one search answered with nothing', (t) => (t === term('music') ? [] : null), []],
    ['one search answered with titles', (t) => (t === term('music') ? titles(7, 8) : null), [7, 8]],
  ])('%s', async (_case, answer, expected) => {
    const fake = fakeClient();
    fake.client.searchTitles.mockImplementation(async (text) => {
      const reply = answer(text);
      // Thrown inside an async function, so the feed sees a rejected promise.
      if (reply === 'throw') throw new Error('search');
      return reply;
    });
    const feed = createFeedAssembler({
      client: fake.client,
      store: createMemoryStore(),
      random: KEEP_ORDER,
    });
    const batch = feed.fetchRandomArticles(8);
    if (expected === 'fails') {
      await expect(batch).rejects.toBeInstanceOf(EncyclopediaUnreachableError);
      // The failure is settled by the searches alone; no page is asked for.
      expect(fake.fetches).toEqual([]);
    } else {
      // sort() without a comparer compares numbers as text, which is fine for single digits such
      // as 7 and 8.
      expect((await batch).map((a) => a.pageid).sort()).toEqual(expected);
    }
  });

  it('drops a rejected search or fetch and goes on with the rest', async () => {
    const fake = fakeClient({ [term('lit')]: titles(1, 2, 3, 4), [term('science')]: titles(5) });
    // The original behaviour is taken out before it is replaced. Calling the mock itself from the
    // new implementation would call that implementation again without end.
    const search = fake.client.searchTitles.getMockImplementation()!;
    fake.client.searchTitles.mockImplementation((text, language, limit) =>
      text === term('history')
        ? Promise.reject(new Error('search'))
        : search(text, language, limit),
    );
    const fetchOne = fake.client.fetchArticleByTitle.getMockImplementation()!;
    fake.client.fetchArticleByTitle.mockImplementation((title, language, category) => {
      // This function is not async, so the error leaves the call directly and no promise exists.
      // The feed has to catch that as well as the rejection for P3.
      if (title === 'P2') throw new Error('thrown, not rejected');
      return title === 'P3'
        ? Promise.reject(new Error('fetch'))
        : fetchOne(title, language, category);
    });
    const feed = createFeedAssembler({
      client: fake.client,
      store: createMemoryStore(interests('history', 'lit', 'science')),
      random: KEEP_ORDER,
    });
    // Pages 2 and 3 are lost and history found nothing, which leaves 1 and 4 for lit and 5 for
    // science: the first pass gives 1 and 5, the second 4.
    expect((await feed.fetchRandomArticles(8)).map((a) => a.pageid)).toEqual([1, 5, 4]);
  });

  // The searches do have titles to offer, but a throwing random source costs the whole batch. It
  // ends empty, without an error for the caller.
  it('does not reject when the random source throws', async () => {
    const { feed } = assembler({ [term('history')]: titles(1, 2) }, {}, () => {
      throw new Error('random');
    });
    await expect(feed.fetchRandomArticles()).resolves.toEqual([]);
  });

  it('treats a failed interests read as no interests', async () => {
    const memory = createMemoryStore();
    const store: KeyValueStore = {
      // Just the interests read fails; the language reads still reach the real store, so the test
      // isolates that one key.
      get: (key) =>
        key === STORAGE_KEYS.USER_INTERESTS ? Promise.reject(new Error('read')) : memory.get(key),
      set: memory.set,
    };
    const fake = fakeClient();
    await createFeedAssembler({
      client: fake.client,
      store,
      random: KEEP_ORDER,
    }).fetchRandomArticles();
    expect(fake.searches).toHaveLength(22);
  });

  // The size must be a positive whole number. Others are turned down before any search goes out,
  // so a bad count costs no requests.
  it.each([0, -1, 2.5, Number.NaN])(
    'a batch size of %d gives nothing and asks nothing',
    async (count) => {
      const { feed, searches } = assembler({ [term('history')]: titles(1) });
      expect(await feed.fetchRandomArticles(count)).toEqual([]);
      expect(searches).toEqual([]);
    },
  );
});

describe("a batch's stored reads", () => {
  it('are all asked for before the store answers any, and still decide the batch', async () => {
    const memory = createMemoryStore({
      [STORAGE_KEYS.CONTENT_LANGUAGE]: 'es',
      ...interests('space'),
    });
    const asked: string[] = [];
    const held: (() => void)[] = [];
    const store: KeyValueStore = {
      get: (key) => {
        asked.push(key);
        // The read is recorded at once, but its answer waits until the test runs the held
        // function.
        return new Promise((resolve) => held.push(() => resolve(memory.get(key))));
      },
      set: memory.set,
    };
    const fake = fakeClient();
    const batch = createFeedAssembler({
      client: fake.client,
      store,
      random: KEEP_ORDER,
    }).fetchRandomArticles();
    // Nothing is awaited between starting the batch and this check, so the three reads must be
    // issued in the same synchronous step. One that waited for another's answer would be absent
    // from the list.
    expect(asked).toEqual([
      STORAGE_KEYS.CONTENT_LANGUAGE,
      STORAGE_KEYS.APP_LANGUAGE,
      STORAGE_KEYS.USER_INTERESTS,
    ]);
    held.forEach((answer) => answer());
    await batch;
    // The values still count although they arrive late: "es" sets the edition and the term, and
    // "space" is the one category searched. The limit is left open, as the request sizes have
    // their own test.
    expect(fake.searches).toEqual([
      { text: getCategoryQuery('space', 'es'), language: 'es', limit: expect.any(Number) },
    ]);
  });
});
