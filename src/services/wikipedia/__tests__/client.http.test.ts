/** @jest-environment node */
import { getCategoryById, type CategoryDefinition } from '@/content/categories';
import { STORAGE_KEYS } from '@/constants/storageKeys';
import { http } from '@/platform/http.web';
import { createMemoryStore } from '@/platform/storage/serialStore';
import type { KeyValueStore } from '@/platform/types';
import { ARTICLE_KEYS } from '@/testing/article';
import {
  startHostileServer,
  type HostileAnswer,
  type HostileServer,
} from '@/testing/hostileServer';

import { startEncyclopedia, type FailureMode } from '../../../../tools/encyclopedia/server';
import { MARKED_UP_LEADS } from '../../../../tools/encyclopedia/testArticles';
import { serveLocalEncyclopedia } from '../../../../tools/encyclopedia/testing';
import { createWikipediaClient, type WikipediaClientDeps } from '../client';

/**
 * The tests share this one server. They count requests from zero and change its options without
 * restoring them, so each test depends on an empty log and default options when it starts.
 */
const server = serveLocalEncyclopedia();

/**
 * The overrides are spread last, so they win over the defaults. A member given as undefined also
 * replaces its default, since spread copies it. The store is new on each call, so one client's
 * stored language can't reach the next.
 */
function clientFor(overrides: Partial<WikipediaClientDeps> = {}) {
  return createWikipediaClient({
    http,
    store: createMemoryStore(),
    // The search offset is the draw times 200, rounded down, so this fixed 0.5 makes it 100 and
    // lets a test compare whole query strings.
    random: () => 0.5,
    userAgent: 'LirvaTest/2.0',
    userAgentHeader: 'User-Agent',
    editionBaseUrl: server.editionTemplate,
    ...overrides,
  });
}

/**
 * An unknown id throws instead of passing undefined on: the client accepts undefined and stamps
 * the article as random, so a mistyped id would quietly test another case.
 */
const category = (id: string): CategoryDefinition => {
  const found = getCategoryById(id);
  if (!found) throw new Error(`no category ${id}`);
  return found;
};

/**
 * The term must arrive already percent-encoded. Encoding it here would check the client against a
 * copy of its own work; a literal such as Outer%20space also pins the space as %20 rather than a
 * plus sign.
 */
const searchQuery = (encoded: string, limit: number, offset: number) =>
  `action=query&list=search&srsearch=${encoded}&format=json&utf8=1` +
  `&srlimit=${limit}&sroffset=${offset}&origin=*`;

/**
 * Only the title is expected in encoded form; the bar between extracts and pageimages must reach
 * the server as it stands, because the raw query is compared.
 */
const pageQuery = (encoded: string) =>
  `action=query&prop=extracts|pageimages&titles=${encoded}` +
  `&explaintext=1&pithumbsize=600&format=json&origin=*`;

describe('searchArticles', () => {
  it('sends the exact query with the one user-agent header and returns titles in order', async () => {
    // With three hits, offset 100 leaves a remainder of 1, which is why the expected list begins
    // at the second hit and wraps round to the first.
    const titles = await clientFor().searchArticles('Outer space', 'en', 3);

    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request.method).toBe('GET');
    expect(request.path).toBe('/en/w/api.php');
    expect(request.query).toBe(searchQuery('Outer%20space', 3, 100));
    expect(request.headers['user-agent']).toBe('LirvaTest/2.0');
    // The three hits in page-id order, Comets, Auroras, Orbital debris, seen from offset 100.
    expect(titles).toEqual(['Auroras', 'Orbital debris', 'Comets']);
  });

  it('asks for 15 results by default', async () => {
    await clientFor().searchArticles('History', 'en');
    expect(server.requests[0].params.srlimit).toBe('15');
  });

  // The rows pin both ends of the range: 0 gives the first offset, and 0.999999 × 200 = 199.9998
  // rounds down to 199, so a draw below 1 never reaches 200.
  it.each([
    [0, 0],
    [0.25, 50],
    [0.999999, 199],
  ])('draws the offset from the random source: %d → %d', async (draw, offset) => {
    await clientFor({ random: () => draw }).searchArticles('History', 'en', 5);
    expect(server.requests[0].query).toBe(searchQuery('History', 5, offset));
  });

  it('draws a fresh offset on every call', async () => {
    const draws = [0.1, 0.7];
    // The draws 0.1 and 0.7 become 20 and 140. A client that drew once and kept the number would
    // send 20 twice; one that drew on creation would use up the first value early.
    const client = clientFor({ random: () => draws.shift() ?? 0 });
    await client.searchArticles('History', 'en', 5);
    await client.searchArticles('History', 'en', 5);
    expect(server.requests.map((r) => r.params.sroffset)).toEqual(['20', '140']);
  });

  // The Arabic term is sent as UTF-8 bytes, two for each letter, so its five letters become ten
  // escapes.
  it.each([
    ['es', 'Historia', 'Historia'],
    ['ar', 'تاريخ', '%D8%AA%D8%A7%D8%B1%D9%8A%D8%AE'],
  ])('searches the %s edition with a non-ASCII term', async (language, term, encoded) => {
    const titles = await clientFor({ random: () => 0 }).searchArticles(term, language, 4);
    expect(server.requests[0].path).toBe(`/${language}/w/api.php`);
    expect(server.requests[0].query).toBe(searchQuery(encoded, 4, 0));
    expect(titles).toHaveLength(4);
    expect(titles.every((t) => typeof t === 'string' && t !== '')).toBe(true);
  });

  // For searchArticles no hits and a failed request look the same, the empty list. A caller that
  // must tell them apart needs searchTitles, which gives null for a failure.
  it('returns the empty list for a term without hits', async () => {
    expect(await clientFor().searchArticles('Zzyzxqv', 'en', 3)).toEqual([]);
  });
});

describe('fetchArticleByTitle', () => {
  it('builds the full record in field order from one exact request', async () => {
    // The interface language is set to Spanish while the article is asked for in English, so a
    // Spanish label can only have come from the store.
    const store = createMemoryStore({ [STORAGE_KEYS.APP_LANGUAGE]: 'es' });
    const article = await clientFor({ store }).fetchArticleByTitle(
      'The printing press',
      'en',
      category('history'),
    );

    // Text, image and page id must all come out of a single request.
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].path).toBe('/en/w/api.php');
    expect(server.requests[0].query).toBe(pageQuery('The%20printing%20press'));
    expect(server.requests[0].headers['user-agent']).toBe('LirvaTest/2.0');

    expect(article).not.toBeNull();
    // Comparing the key lists as arrays checks their order as well; toMatchObject below ignores
    // both order and extra members.
    expect(Object.keys(article!)).toEqual(ARTICLE_KEYS);
    expect(article).toMatchObject({
      pageid: 23817,
      title: 'The printing press',
      wikiUrl: `${server.url}/en/wiki/The_printing_press`,
      imageUrl: `${server.url}/images/printing-press.png`,
      thumbnail: { source: `${server.url}/images/printing-press.png` },
      // Labelled in the interface language, not the content language.
      category: { id: 'history', label: 'Historia', icon: 'history_edu' },
    });
    // The extract keeps the page text whole, trailing sections included, while fullContent stops
    // before them. The description is only the opening and must end on a full stop.
    expect(article!.extract).toContain('== References ==');
    expect(article!.description).toMatch(/^The printing press is a machine that transfers ink/);
    expect(article!.description.endsWith('.')).toBe(true);
    expect(article!.fullContent).toMatch(/^The printing press is a machine/);
    expect(article!.fullContent).toMatch(/any authority could answer it\.$/);
    expect(article!.fullContent).not.toContain('See also');
  });

  // A title is encoded in two ways: in the query a space becomes %20, in the page link an
  // underscore. Other characters are percent-encoded alike in both.
  it.each([
    ['es', 'Río Almenara', 'R%C3%ADo%20Almenara', 'R%C3%ADo_Almenara', 'geo'],
    [
      'ar',
      'الخط العربي',
      '%D8%A7%D9%84%D8%AE%D8%B7%20%D8%A7%D9%84%D8%B9%D8%B1%D8%A8%D9%8A',
      '%D8%A7%D9%84%D8%AE%D8%B7_%D8%A7%D9%84%D8%B9%D8%B1%D8%A8%D9%8A',
      'arts',
    ],
  ])(
    'fetches a non-ASCII title from the %s edition',
    async (language, title, encoded, link, id) => {
      const article = await clientFor().fetchArticleByTitle(title, language, category(id));
      expect(server.requests[0].path).toBe(`/${language}/w/api.php`);
      expect(server.requests[0].query).toBe(pageQuery(encoded));
      expect(article).toMatchObject({ title, wikiUrl: `${server.url}/${language}/wiki/${link}` });
      // The edition's own trailing headings are cut.
      expect(article!.fullContent.length).toBeGreaterThan(0);
      expect(article!.fullContent).not.toMatch(/== (Referencias|Véase también|مراجع|انظر أيضا) ==/);
      // This shows that something was really cut. The heading check alone would also pass for an
      // article that never had such sections.
      expect(article!.extract!.length).toBeGreaterThan(article!.fullContent.length);
    },
  );

  // The title is put first in each row because the test name takes its %s from there.
  it.each(MARKED_UP_LEADS.map(({ article, description }) => [article.title, article, description]))(
    'gives %s, whose lead carries wikitext marks, a clean description',
    async (title, article, description) => {
      // The English corpus is narrowed to this one article, so the lookup is answered from it.
      server.setOptions({ corpus: { en: [article] } });
      const fetched = await clientFor().fetchArticleByTitle(title, 'en', category('arts'));
      expect(fetched!.description).toBe(description);
    },
  );

  it('leaves thumbnail and imageUrl out for a page without an image', async () => {
    const article = await clientFor().fetchArticleByTitle('Stoicism', 'en', category('philosophy'));
    expect(article).not.toBeNull();
    // The members must be absent, not set to undefined. The in operator sees the difference,
    // whereas JSON.stringify drops undefined members and would hide it.
    expect('thumbnail' in article!).toBe(false);
    expect('imageUrl' in article!).toBe(false);
    expect(JSON.stringify(article)).not.toMatch(/thumbnail|imageUrl/);
  });

  it('returns null for a missing page', async () => {
    expect(await clientFor().fetchArticleByTitle('No such page', 'en', null)).toBeNull();
    // A missing page is a final answer: the client neither retries nor tries another lookup.
    expect(server.requests).toHaveLength(1);
  });

  // Empty texts count as no id and no icon, so a malformed category gets the same stamp as none at
  // all.
  it.each([
    ['no category', undefined],
    ['a category with empty id and icon', { id: '', icon: '' } as unknown as CategoryDefinition],
  ])('stamps %s as random', async (_name, given) => {
    const article = await clientFor().fetchArticleByTitle('Comets', 'en', given);
    expect(article!.category).toEqual({ id: 'random', label: 'random', icon: 'shuffle' });
  });

  // A stored language without labels, such as fr, falls back to English, and so does the empty
  // text.
  it.each([
    ['ar', 'علوم'],
    ['es', 'Ciencia'],
    ['en', 'Science'],
    ['fr', 'Science'],
    ['', 'Science'],
  ])('labels with the stored interface language %j', async (stored, label) => {
    const store = createMemoryStore({ [STORAGE_KEYS.APP_LANGUAGE]: stored });
    const article = await clientFor({ store }).fetchArticleByTitle(
      'Comets',
      'en',
      category('science'),
    );
    expect(article!.category.label).toBe(label);
  });

  it('reads the interface language before each request, and goes on when the read fails', async () => {
    const events: string[] = [];
    const failing: KeyValueStore = {
      get: async (key) => {
        // The read is logged before it throws, so the event list shows the attempt even though it
        // fails.
        events.push(`get ${key}`);
        throw new Error('read');
      },
      set: async () => undefined,
    };
    const client = clientFor({
      store: failing,
      // The wrapper notes the request and then makes it for real, which puts reads and requests in
      // one ordered list.
      http: (url, init) => {
        events.push('request');
        return http(url, init);
      },
    });
    const article = await client.fetchArticleByTitle('Comets', 'en', category('science'));
    await client.fetchArticleByTitle('Ferns', 'en', category('botany'));
    // Two fetches give two reads, so the language isn't kept between calls and a change in
    // settings shows on the next article. A failed read costs only the translated label, which
    // falls back to English.
    expect(events).toEqual(['get app_language', 'request', 'get app_language', 'request']);
    expect(article!.category.label).toBe('Science');
  });
});

describe('fetchArticleByPageId', () => {
  const byIdQuery = (pageid: number) =>
    `action=query&prop=extracts|pageimages&pageids=${pageid}` +
    `&explaintext=1&pithumbsize=600&format=json&origin=*`;

  it('gives, from one request, the record that the title lookup gives', async () => {
    // The title lookup runs first because it supplies the page id; the log is then cleared so that
    // the count covers the second lookup alone.
    const byTitle = await clientFor().fetchArticleByTitle('Río Almenara', 'es', null);
    server.clearLog();
    const found = await clientFor().fetchArticleByPageId(byTitle!.pageid, 'es');
    expect(server.requests.map((r) => [r.path, r.query])).toEqual([
      ['/es/w/api.php', byIdQuery(byTitle!.pageid)],
    ]);
    expect(found).toEqual({ kind: 'found', article: byTitle });
  });

  // Page ids belong to one edition: 23817 is the printing press in English and names nothing in
  // Spanish.
  it.each<[string, number, string, string]>([
    ['an id the edition does not know', 987654321, 'en', 'missing'],
    ['an id of another edition', 23817, 'es', 'missing'],
  ])('%s is missing', async (_case, pageid, language, kind) => {
    expect(await clientFor().fetchArticleByPageId(pageid, language)).toEqual({ kind });
  });

  // These answers say nothing about whether the page exists, so the result must differ from
  // missing; a caller acting on missing could otherwise give up an article that is still there.
  it.each<FailureMode>(['status500', 'nonJson', 'drop'])(
    'a failed answer (%s) leaves the article unknown, not missing',
    async (mode) => {
      server.setOptions({ failure: { mode } });
      expect(await clientFor().fetchArticleByPageId(23817, 'en')).toEqual({ kind: 'unreachable' });
    },
  );

  it('no server listening leaves the article unknown', async () => {
    // Starting a server and closing it again yields an address that was valid a moment ago and now
    // has no listener.
    const gone = await startEncyclopedia();
    const template = gone.editionTemplate;
    await gone.close();
    const client = clientFor({ editionBaseUrl: template });
    expect(await client.fetchArticleByPageId(23817, 'en')).toEqual({ kind: 'unreachable' });
  });

  // Input that can't name a page gives missing, not unreachable, though no server was asked. 2 **
  // 53 is one above the largest safe integer, 9007199254740991, where neighbouring ids can no
  // longer be told apart.
  it.each<[string, number, string]>([
    ['an edition code that is not one', 23817, 'en.evil.example'],
    ['page id zero', 0, 'en'],
    ['a page id beyond the safe integers', 2 ** 53, 'en'],
    ['a fraction', 1.5, 'en'],
  ])('asks nothing for %s', async (_case, pageid, language) => {
    expect(await clientFor().fetchArticleByPageId(pageid, language)).toEqual({ kind: 'missing' });
    expect(server.requests).toHaveLength(0);
  });
});

describe('failures', () => {
  it.each<FailureMode>(['status500', 'nonJson', 'drop'])(
    '%s gives an empty search and no article',
    async (mode) => {
      server.setOptions({ failure: { mode } });
      const client = clientFor();
      await expect(client.searchArticles('History', 'en', 3)).resolves.toEqual([]);
      await expect(client.fetchArticleByTitle('Comets', 'en', null)).resolves.toBeNull();
      // One search and one fetch make exactly two GET requests, so a failed request isn't repeated
      // within the call.
      expect(server.requests.filter((r) => r.method === 'GET')).toHaveLength(2);
    },
  );

  it('recovers once a failure has worn off', async () => {
    // Only the first page request fails. The same client then asks for the same title again, which
    // shows that a failure isn't remembered as the answer.
    server.setOptions({ failure: { mode: 'status500', kind: 'page', times: 1 } });
    const client = clientFor();
    expect(await client.fetchArticleByTitle('Comets', 'en', null)).toBeNull();
    expect(await client.fetchArticleByTitle('Comets', 'en', null)).not.toBeNull();
  });

  it('gives nothing when no server listens', async () => {
    const gone = await startEncyclopedia();
    const template = gone.editionTemplate;
    await gone.close();
    const client = clientFor({ editionBaseUrl: template });
    expect(await client.searchArticles('History', 'en')).toEqual([]);
    expect(await client.fetchArticleByTitle('Comets', 'en', null)).toBeNull();
  });

  // The code becomes part of the request address, so a dot or slash in it could change the host or
  // path. Case and length matter too: EN, e and eng are refused along with the empty text and a
  // non-ASCII letter.
  it.each(['EN', 'e', 'eng', 'en.evil.example', 'en/../x', '', 'é1'])(
    'refuses the language code %j without any request',
    async (language) => {
      const client = clientFor();
      expect(await client.searchArticles('History', language)).toEqual([]);
      expect(await client.fetchArticleByTitle('Comets', language, null)).toBeNull();
      expect(server.requests).toHaveLength(0);
    },
  );

  // An unpaired surrogate has no UTF-8 form, and encodeURIComponent throws a URIError on one. The
  // client must still resolve to its usual empty results; the two texts cover a lone high half and
  // a lone low half.
  it('gives nothing for a text with an unpaired surrogate, without any request', async () => {
    const client = clientFor();
    expect(await client.searchArticles('bad\uD800text', 'en')).toEqual([]);
    expect(await client.fetchArticleByTitle('bad\uDC00text', 'en', null)).toBeNull();
    expect(server.requests).toHaveLength(0);
  });
});

describe('user agent', () => {
  // The received names are in lower case because Node lowers the names of incoming headers. The
  // second row shows that an empty user agent is replaced by the default instead of being sent
  // empty.
  it.each([
    ['User-Agent', 'Custom/3.1', 'user-agent', 'Custom/3.1'],
    ['User-Agent', '', 'user-agent', 'Lirva/1.0'],
    ['Api-User-Agent', 'Custom/3.1', 'api-user-agent', 'Custom/3.1'],
  ])('%s: %j is sent as %s: %s', async (header, userAgent, received, value) => {
    const client = clientFor({ userAgentHeader: header, userAgent });
    await client.searchArticles('History', 'en');
    await client.fetchArticleByTitle('Comets', 'en', null);
    for (const request of server.requests) expect(request.headers[received]).toBe(value);
  });
});

describe('getAppLanguage', () => {
  // The null row stands for a store without the key, a different case from a stored empty text,
  // though both read as English here.
  it.each([
    ['ar', 'ar'],
    ['es', 'es'],
    ['en', 'en'],
    ['de', 'en'],
    ['', 'en'],
    [null, 'en'],
  ])('stored %j reads as %s', async (stored, expected) => {
    const store = createMemoryStore(stored === null ? {} : { [STORAGE_KEYS.APP_LANGUAGE]: stored });
    expect(await clientFor({ store }).getAppLanguage()).toBe(expected);
  });

  // The first batch is asked for as the app begins, before the language found on the device is
  // stored: its cards must not be labelled in English on a Spanish or Arabic phone.
  it.each([
    [null, 'es'],
    ['ar', 'ar'],
    ['en', 'en'],
    ['de', 'en'],
    ['', 'en'],
  ])('stored %j, on a device that prefers Spanish, reads as %s', async (stored, expected) => {
    // The device language counts only when nothing is stored. A stored value that isn't supported,
    // de or the empty text, gives English and not the device's Spanish.
    const store = createMemoryStore(stored === null ? {} : { [STORAGE_KEYS.APP_LANGUAGE]: stored });
    const client = clientFor({ store, deviceLanguage: () => 'es' });
    expect(await client.getAppLanguage()).toBe(expected);
  });
});

describe('answers that never end or run far too long', () => {
  let hostile: HostileServer;
  beforeAll(async () => {
    hostile = await startHostileServer();
  });
  afterAll(() => hostile.close());

  // The two halves enclose the extract's text, so filler put between them makes a complete, valid
  // page. All their characters are ASCII, so their lengths are also their sizes in bytes.
  const PAGE_START = '{"query":{"pages":{"7":{"pageid":7,"title":"Long","extract":"';
  const PAGE_END = '"}}}}';
  // Called without an argument, this passes maxAnswerBytes as undefined, which leaves the client
  // on its own default limit.
  const hostileClient = (maxAnswerBytes?: number) =>
    clientFor({ editionBaseUrl: `${hostile.url}/{lang}`, maxAnswerBytes });

  // In the second row prefix, filler and suffix add up to 1,048,577 bytes against a limit of
  // 1,048,576. The JSON is complete, so only its size can be the reason for refusing it.
  it.each<[string, HostileAnswer]>([
    ['a body that never ends', { body: { kind: 'endless' }, prefix: PAGE_START }],
    [
      'a page one byte past the limit',
      {
        body: {
          kind: 'huge',
          bytes: 1024 * 1024 - PAGE_START.length - PAGE_END.length + 1,
          suffix: PAGE_END,
        },
        prefix: PAGE_START,
      },
    ],
  ])('%s: no article, no titles, and the connection is dropped', async (_case, answer) => {
    hostile.answer(answer);
    const client = hostileClient(1024 * 1024);
    await expect(client.fetchArticleByTitle('Long', 'en')).resolves.toBeNull();
    await expect(client.searchTitles('Long', 'en')).resolves.toBeNull();
    await expect(client.searchArticles('Long', 'en')).resolves.toEqual([]);
    // Returning early isn't enough: an endless body would go on arriving, so the client must also
    // end the connection of an answer it gives up on.
    await hostile.allClosed();
  });

  // This guards the other side of the limit: the default must leave room for a very long article,
  // and the exact length shows that the text wasn't cut short.
  it('reads an article with an extract of 4 MB under the default limit', async () => {
    hostile.answer({
      body: { kind: 'huge', bytes: 4 * 1024 * 1024, suffix: PAGE_END },
      prefix: PAGE_START,
    });
    const article = await hostileClient().fetchArticleByTitle('Long', 'en');
    expect(article?.extract).toHaveLength(4 * 1024 * 1024);
  });
});
