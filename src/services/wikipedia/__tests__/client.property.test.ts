/*
 * Feeds the encyclopedia client generated answers, from well-formed pages to broken JSON shapes,
 * and checks that it settles on a usable result. Generators build search and page bodies in which
 * members may be missing or of the wrong type, and a stub network hands them to a fresh client on
 * each run. Fetched articles go through one shape check written apart from the client's own code.
 * The last property works the other way and demands an article for each well-formed page, so that
 * refusing everything can't pass.
 */
import * as fc from 'fast-check';

import { WIKI_CATEGORIES, type CategoryDefinition } from '@/content/categories';
import type { HttpClient, KeyValueStore } from '@/platform/types';
import {
  addressLike,
  defineMember,
  hostileNumber,
  hostileText,
  jsonText,
  orWrong,
  shapeLike,
  storedText,
  wrongValue,
} from '@/testing/hostile';
import { ARTICLE_KEYS } from '@/testing/article';
import { answering, respond, type Answer } from '@/testing/hostileNetwork';
import { checkAsyncProperty } from '@/testing/property';

import { createWikipediaClient } from '../client';

const EDITION = 'https://{lang}.wikipedia.org';

/**
 * The stub ignores the address and gives the same answer to every request of this client, so two
 * searches in one run see the same body.
 */
function clientFor(answer: Answer, storedLanguage: string | null, storeFails: boolean) {
  const http: HttpClient = () => respond(answer);
  const store: KeyValueStore = {
    get: async () => {
      // Inside an async function this throw becomes a rejected promise, the way a failing
      // asynchronous store reports its error.
      if (storeFails) throw new Error('The store is closed');
      return storedLanguage;
    },
    set: async () => undefined,
  };
  return createWikipediaClient({
    http,
    store,
    random: () => 0.5,
    userAgent: 'Lirva/1.0',
    userAgentHeader: 'User-Agent',
    editionBaseUrl: EDITION,
  });
}

const title = hostileText(30);
/**
 * Plausible codes outweigh arbitrary text four to one, so that most runs get past the language
 * check and reach the reading of the answer.
 */
const language = fc.oneof(
  { arbitrary: fc.constantFrom('en', 'ar', 'de', 'ja', 'zz'), weight: 4 },
  { arbitrary: hostileText(4), weight: 1 },
);
const category = fc.oneof(
  fc.constant(undefined),
  fc.constant(null),
  fc.constantFrom(...WIKI_CATEGORIES),
  // A category from elsewhere than the catalogue, as a caller might pass one.
  fc
    .record({ id: hostileText(10), icon: hostileText(10) })
    .map((made) => made as CategoryDefinition),
);

/** A search answer as the API sends it, nearly: any member may be missing or of another type. */
const searchBody = jsonText(
  orWrong(
    shapeLike({
      batchcomplete: fc.constant(''),
      query: orWrong(
        shapeLike({
          search: orWrong(
            fc.array(orWrong(shapeLike({ ns: fc.constant(0), title, pageid: hostileNumber })), {
              maxLength: 5,
            }),
          ),
        }),
      ),
    }),
  ),
);

/**
 * Headings are mixed in as lines of their own, so one may come first, come twice or stand with no
 * text below it; an empty array gives the empty extract.
 */
const extract = fc
  .array(fc.oneof(hostileText(60), fc.constantFrom('== History ==', '== References ==')), {
    maxLength: 6,
  })
  .map((lines) => lines.join('\n'));
/**
 * Most ids are valid, or few runs would get as far as a full article. The text '7' and the
 * fraction 7.5 look close to an id, but neither may appear as one in a result.
 */
const pageId = fc.oneof(
  { arbitrary: fc.integer({ min: 1 }), weight: 4 },
  { arbitrary: hostileNumber, weight: 1 },
  { arbitrary: fc.constantFrom('7', 7.5), weight: 1 },
);
const thumbnail = shapeLike({
  source: addressLike,
  width: hostileNumber,
  height: hostileNumber,
});

/** A page of the answer; now and then marked missing, as the API marks a page it has not got. */
const page = fc
  .tuple(
    shapeLike({
      pageid: pageId,
      ns: fc.constant(0),
      title,
      extract: orWrong(extract),
      thumbnail: orWrong(thumbnail),
      pageimage: hostileText(10),
    }),
    fc.integer({ min: 0, max: 5 }),
  )
  .map(([members, roll]) => {
    // One of the six possible rolls adds the mark. The other members stay, so a page can be called
    // missing and still carry a title and text.
    if (roll === 0) defineMember(members, 'missing', '');
    return members;
  });
const pagesMember = fc
  .array(
    fc.tuple(fc.oneof(fc.constantFrom('7', '-1', '__proto__'), hostileText(5)), orWrong(page)),
    { minLength: 1, maxLength: 3 },
  )
  .map((entries) => {
    const pages: Record<string, unknown> = {};
    // Plain assignment to the key __proto__ would set the object's prototype instead of adding a
    // member, while JSON.parse does create such a member, so the case would be lost.
    for (const [key, value] of entries) defineMember(pages, key, value);
    return pages;
  });
const pageBody = jsonText(
  orWrong(
    shapeLike({
      batchcomplete: fc.constant(''),
      query: orWrong(shapeLike({ pages: orWrong(pagesMember) })),
    }),
  ),
);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isOptionalText = (value: unknown) => value === undefined || typeof value === 'string';

/**
 * The article's documented shape, read independently of the client: the members in the record's
 * order with none set to undefined, a positive whole page id, texts where texts belong, an image
 * only with a web address, and a page link on the edition's site.
 */
function articleShape(result: unknown, code: string): void {
  // Null is a valid outcome here; the last property makes sure that it isn't the only one.
  if (result === null) return;
  expect(isRecord(result)).toBe(true);
  const article = result as Record<string, unknown>;
  const keys = Object.keys(article);
  // Filtering the full key list gives the present keys in their documented order, so both an
  // unknown key and a wrong order make the two lists differ.
  expect(keys).toEqual(ARTICLE_KEYS.filter((key) => keys.includes(key)));
  for (const key of keys) expect(article[key]).not.toBeUndefined();
  // Number.isSafeInteger converts nothing, so the text '7' fails here as surely as 7.5 does.
  expect(Number.isSafeInteger(article.pageid) && (article.pageid as number) > 0).toBe(true);
  expect(typeof article.title).toBe('string');
  expect(isOptionalText(article.extract)).toBe(true);
  expect(typeof article.description).toBe('string');
  expect(typeof article.fullContent).toBe('string');
  if (article.extract === undefined) {
    expect(article.description).toBe('');
    expect(article.fullContent).toBe('');
  }
  if (article.thumbnail === undefined) {
    expect(article.imageUrl).toBeUndefined();
  } else {
    expect(isRecord(article.thumbnail)).toBe(true);
    expect(article.imageUrl).toBe((article.thumbnail as Record<string, unknown>).source);
    expect(article.imageUrl).toMatch(/^https?:\/\/[^\s/?#\\]/);
  }
  expect(typeof article.wikiUrl).toBe('string');
  // A link names a page of the edition, never the wiki itself; a title that could only name the
  // wiki gives no link.
  const link = article.wikiUrl as string;
  // The prefix is built from the code that was asked for, so a link into another edition fails.
  const prefix = `https://${code}.wikipedia.org/wiki/`;
  // Address parsers resolve dot segments: /wiki/.. leads to the site's root and /wiki/. to /wiki/
  // itself. Neither names a page, and nor does an empty title.
  if (['', '.', '..'].includes(article.title as string)) expect(link).toBe('');
  else
    expect(link.startsWith(prefix) && !['', '.', '..'].includes(link.slice(prefix.length))).toBe(
      true,
    );
  const stamp = article.category;
  expect(isRecord(stamp) && Object.keys(stamp).sort()).toEqual(['icon', 'id', 'label']);
  // Generated categories may have an empty id or icon, so this holds only because the client
  // replaces empty texts in the stamp.
  for (const member of Object.values(stamp as object)) {
    expect(typeof member === 'string' && member !== '').toBe(true);
  }
}

describe('the encyclopedia client on answers of any shape', () => {
  it('searches always give a list of titles, or no answer', async () => {
    await checkAsyncProperty(
      fc.asyncProperty(answering(searchBody), title, language, async (answer, text, code) => {
        const client = clientFor(answer, 'en', false);
        const titles = await client.searchTitles(text, code);
        if (titles !== null) {
          expect(Array.isArray(titles)).toBe(true);
          for (const found of titles) expect(typeof found).toBe('string');
        }
        // Unlike searchTitles, searchArticles may not give null: a failure must come out as a list
        // too.
        const list = await client.searchArticles(text, code);
        expect(Array.isArray(list) && list.every((found) => typeof found === 'string')).toBe(true);
      }),
      { numRuns: 200 },
    );
  });

  it('a fetch always gives an article of the documented shape, or nothing', async () => {
    await checkAsyncProperty(
      fc.asyncProperty(
        answering(pageBody),
        title,
        language,
        category,
        storedText(hostileText(4)),
        fc.boolean(),
        async (answer, asked, code, chosen, storedLanguage, storeFails) => {
          const client = clientFor(answer, storedLanguage, storeFails);
          articleShape(await client.fetchArticleByTitle(asked, code, chosen), code);
        },
      ),
      { numRuns: 300 },
    );
  });

  // The other side: a strict reader could pass the property above by refusing everything.
  it('a well-formed page always gives its article', async () => {
    // Only the id and title are required, so pages without text or image must also give an
    // article. The binary unit draws from all code points but no unpaired surrogates.
    const wellFormed = fc.record(
      {
        pageid: fc.integer({ min: 1 }),
        title: fc.string({ unit: 'binary', maxLength: 20 }),
        extract,
        thumbnail: fc.record({ source: fc.webUrl(), width: fc.nat(), height: fc.nat() }),
      },
      { requiredKeys: ['pageid', 'title'] },
    );
    await checkAsyncProperty(
      fc.asyncProperty(wellFormed, wrongValue, async (members, extra) => {
        // The additional member holds an arbitrary value under a name the client doesn't need, and
        // it must not cost the article.
        const body = JSON.stringify({
          query: { pages: { [members.pageid]: { ...members, extra } } },
        });
        const client = clientFor({ kind: 'body', status: 200, body }, null, false);
        const article = await client.fetchArticleByTitle('Ferns', 'en');
        articleShape(article, 'en');
        // The request named Ferns, yet the expected title is the page's own: the record takes its
        // title from the answer, not from the question.
        expect(article).toMatchObject({ pageid: members.pageid, title: members.title });
      }),
      { numRuns: 100 },
    );
  });
});
