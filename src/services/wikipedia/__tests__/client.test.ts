/*
 * Feeds the Wikipedia client prepared HTTP answers and checks what it makes of them: null, an
 * empty list, an article or an outcome kind, with no exception reaching the caller. In the first
 * three groups a stub replies to any request with one body and status, so a row needs to vary just
 * the part under test. The header group records what each request carries, and the last group runs
 * the phone's own HTTP layer over a fake XMLHttpRequest to watch a long body being cut off.
 * Clients are built anew with an empty memory store, so no result depends on an earlier one.
 */
import { getCategoryById } from '@/content/categories';
import { http as phoneHttp } from '@/platform/http';
import { createMemoryStore } from '@/platform/storage/serialStore';
import type { HttpClient, HttpRequestInit } from '@/platform/types';
import { USER_AGENT_HEADER as NATIVE_HEADER } from '@/platform/userAgentHeader';
import { USER_AGENT_HEADER as WEB_HEADER } from '@/platform/userAgentHeader.web';
import { lastXhr, installFakeXhr } from '@/testing/fakeXhr';

import { createWikipediaClient } from '../client';

// Answers of every shape the API could send back, without a server.
function clientAnswering(body: string, status = 200) {
  // The stub ignores the URL, so a client built here gives the same body to a search and to a page
  // fetch. The body must therefore match the method the test calls.
  const http: HttpClient = async () => ({
    status,
    ok: status >= 200 && status <= 299,
    text: async () => body,
  });
  return createWikipediaClient({
    http,
    store: createMemoryStore(),
    // A constant source keeps whatever the client draws the same from run to run.
    random: () => 0,
    userAgent: 'Lirva/1.0',
    userAgentHeader: 'User-Agent',
    editionBaseUrl: 'https://{lang}.wikipedia.org',
  });
}

const search = (value: unknown) => JSON.stringify({ query: { search: value } });
const pages = (value: unknown) => JSON.stringify({ query: { pages: value } });
/**
 * The given members are spread last and so replace the defaults: page({ pageid: 0 }) still files
 * the page under the key "7" but changes its pageid, and page({ title: 42 }) changes just the
 * title.
 */
const page = (members: Record<string, unknown>) =>
  pages({ '7': { pageid: 7, title: 'Ferns', ...members } });

describe('searchArticles on answers of the wrong shape', () => {
  // searchTitles tells "answered with nothing" (an empty list) from "no search answer" (null);
  // searchArticles gives the empty list for both.
  it.each<[string, string, string[] | null]>([
    ['a body that is not JSON', '<html>', null],
    ['JSON null', 'null', null],
    ['no query member', '{"batchcomplete":""}', null],
    ['query not an object', '{"query":"x"}', null],
    ['search not an array', search({ title: 'A' }), null],
    ['search missing', '{"query":{}}', null],
    ['an empty search', search([]), []],
    [
      'elements without a string title are skipped',
      search([{ title: 'A' }, null, 3, { title: 4 }, {}, ['B'], { title: '' }, { title: 'C' }]),
      ['A', '', 'C'],
    ],
  ])('%s', async (_name, body, expected) => {
    // A second client is built for the next call, so the two methods are judged separately on the
    // same body.
    expect(await clientAnswering(body).searchTitles('x', 'en')).toEqual(expected);
    // A null row becomes [] here, while a list passes through unchanged. In the mixed row the
    // empty title stays in ['A', '', 'C'], because an element is judged by the type of its title
    // and not by its length.
    expect(await clientAnswering(body).searchArticles('x', 'en')).toEqual(expected ?? []);
  });

  // The body holds a valid hit, so the status alone decides. 199 and 300 are the nearest values
  // outside the 200 to 299 range that counts as ok.
  it.each([199, 300, 404, 500])('status %d is no answer', async (status) => {
    const client = clientAnswering(search([{ title: 'A' }]), status);
    expect(await client.searchTitles('x', 'en')).toBeNull();
    expect(await client.searchArticles('x', 'en')).toEqual([]);
  });

  // fetch reports a network failure by rejecting with a TypeError. The client has to turn that
  // rejection into null, the same value as for an unusable answer.
  it('a connection that fails is no answer', async () => {
    const client = createWikipediaClient({
      http: () => Promise.reject(new TypeError('Failed to fetch')),
      store: createMemoryStore(),
      random: () => 0,
      userAgent: 'Lirva/1.0',
      userAgentHeader: 'User-Agent',
      editionBaseUrl: 'https://{lang}.wikipedia.org',
    });
    expect(await client.searchTitles('x', 'en')).toBeNull();
  });

  // The limit of 500 is part of the request and is not applied to the answer: all 50,000 titles
  // come back.
  it('a huge answer is read in full', async () => {
    const hits = Array.from({ length: 50_000 }, (_, i) => ({ title: `T${i}` }));
    const titles = await clientAnswering(search(hits)).searchArticles('x', 'en', 500);
    expect(titles).toHaveLength(50_000);
  });
});

describe('fetchArticleByTitle on answers of the wrong shape', () => {
  it.each([
    ['a body that is not JSON', 'Wikimedia Error'],
    ['no query member', '{}'],
    ['pages missing', '{"query":{}}'],
    ['pages empty', pages({})],
    ['pages not an object', pages('x')],
    ['pages an array', pages([{ pageid: 7, title: 'Ferns' }])],
    ['the page not an object', pages({ '7': 'Ferns' })],
    ['the page marked missing', page({ missing: '' })],
    ['the page marked missing with any value', page({ missing: false })],
    ['no title', pages({ '7': { pageid: 7 } })],
    ['a title that is not a string', page({ title: 42 })],
    ['no pageid', pages({ '7': { title: 'Ferns' } })],
    ['pageid zero', page({ pageid: 0 })],
    ['pageid negative', page({ pageid: -1 })],
    ['pageid a fraction', page({ pageid: 7.5 })],
    ['pageid as text', page({ pageid: '7' })],
    ['pageid beyond the safe integers', page({ pageid: 2 ** 53 })],
    ['a title with an unpaired surrogate', page({ title: 'Fern\uD800' })],
  ])('%s gives null', async (_name, body) => {
    expect(await clientAnswering(body).fetchArticleByTitle('Ferns', 'en', null)).toBeNull();
  });

  it.each([
    ['an extract that is not a string', { extract: 12 }],
    ['an empty extract', { extract: '' }],
  ])('%s counts as no extract', async (_name, members) => {
    const article = await clientAnswering(page(members)).fetchArticleByTitle('Ferns', 'en', null);
    expect(article).toMatchObject({ description: '', fullContent: '' });
    // With a non-text extract the key itself must be absent, not merely undefined. The empty
    // string is still text, so that row skips this check.
    if (typeof members.extract !== 'string') expect('extract' in article!).toBe(false);
  });

  // In these rows the source is absent, empty, not text, or an address that is relative or uses
  // the javascript, file or content scheme. The article itself must survive; it just loses its
  // picture.
  it.each([
    ['not an object', 'https://x/y.png'],
    ['null', null],
    ['without source', { width: 3 }],
    ['with an empty source', { source: '' }],
    ['with a source that is not text', { source: 5 }],
    ['with a script address', { source: 'javascript:alert(1)' }],
    ['with a local file', { source: 'file:///data/secret.jpg' }],
    ['with a content address', { source: 'content://media/1' }],
    ['with a relative path', { source: '/images/a.jpg' }],
  ])('a thumbnail %s gives neither thumbnail nor imageUrl', async (_name, thumbnail) => {
    const article = await clientAnswering(page({ thumbnail })).fetchArticleByTitle(
      'Ferns',
      'en',
      null,
    );
    expect(article).not.toBeNull();
    // Comparing the keys shows that thumbnail and imageUrl are left out altogether; toEqual on the
    // article would also accept them as undefined. It fixes the order of the members too.
    expect(Object.keys(article!)).toEqual([
      'pageid',
      'title',
      'description',
      'fullContent',
      'wikiUrl',
      'category',
    ]);
  });

  // The unknown member "extra" has to survive as well, so the object is passed on whole and not
  // rebuilt from known members.
  it('keeps the thumbnail exactly as it came', async () => {
    const thumbnail = { source: 'https://x/y.png', width: 600, height: 400, extra: [1] };
    const article = await clientAnswering(page({ thumbnail })).fetchArticleByTitle(
      'Ferns',
      'en',
      getCategoryById('botany'),
    );
    expect(article!.thumbnail).toEqual(thumbnail);
    expect(article!.imageUrl).toBe('https://x/y.png');
    expect(article!.wikiUrl).toBe('https://en.wikipedia.org/wiki/Ferns');
  });

  // URL parsing resolves a last segment of "." or ".." away, so a link to such a title would lead
  // to another address; it is left empty instead. With a trailing space the title becomes ".._",
  // an ordinary segment, and gets its link. The title is kept in each row.
  it.each([
    ['', ''],
    ['.', ''],
    ['..', ''],
    ['.. ', 'https://en.wikipedia.org/wiki/.._'],
  ])('a page titled %j links to %j', async (title, link) => {
    const article = await clientAnswering(page({ title })).fetchArticleByTitle('Ferns', 'en');
    expect(article).toMatchObject({ title, wikiUrl: link });
  });

  // JavaScript lists integer-like keys in ascending order, so "3" comes before "9" however the
  // body was written.
  it('takes the first page when there are several', async () => {
    const body = pages({ '3': { pageid: 3, title: 'A' }, '9': { pageid: 9, title: 'B' } });
    expect(await clientAnswering(body).fetchArticleByTitle('A', 'en', null)).toMatchObject({
      pageid: 3,
      title: 'A',
    });
  });

  it('handles a multi-megabyte extract', async () => {
    const section = `${'A long sentence of plain prose for the test. '.repeat(100)}\n\n`;
    // The sentence has 45 characters, so a section has 4,502 and the 500 headed parts alone come
    // to about 2.26 million.
    const extract = `Lead. ${section}${`== Part ==\n${section}`.repeat(500)}== References ==\nx`;
    const article = await clientAnswering(page({ extract })).fetchArticleByTitle('Ferns', 'en');
    expect(extract.length).toBeGreaterThan(2_000_000);
    // Ending on the prose shows that the References heading, what follows it and the trailing
    // blank lines were cut.
    expect(article!.fullContent.endsWith('for the test.')).toBe(true);
    // Four pieces mean three ". " separators, so the description holds a few sentences and not the
    // thousands in the extract.
    expect(article!.description.split('. ')).toHaveLength(4);
  });
});

describe('fetchArticleByPageId on answers of the wrong shape', () => {
  // An answer that has a pages member but no usable page 7 counts as "missing". Without that
  // member nothing was learned about the article, which gives "unreachable".
  it.each<[string, string, string]>([
    ['the page asked for', page({}), 'found'],
    ['the page marked missing', pages({ '7': { pageid: 7, missing: '' } }), 'missing'],
    ['the page marked invalid', pages({ '7': { pageid: 7, invalid: '' } }), 'missing'],
    [
      'another page than the one asked for',
      pages({ '8': { pageid: 8, title: 'Moss' } }),
      'missing',
    ],
    ['pages empty', pages({}), 'missing'],
    ['the page not an object', pages({ '7': 'Ferns' }), 'missing'],
    ['a page without a title', pages({ '7': { pageid: 7 } }), 'missing'],
    ['an API error', '{"error":{"code":"badinteger"}}', 'unreachable'],
    ['a body that is not JSON', '<html>captive portal</html>', 'unreachable'],
    ['no pages member', '{"query":{}}', 'unreachable'],
  ])('%s: %s', async (_name, body, kind) => {
    expect((await clientAnswering(body).fetchArticleByPageId(7, 'en')).kind).toBe(kind);
  });

  // The body is a good page 7, yet the status wins. Even 404 does not count as proof that the
  // article is gone.
  it.each([404, 500, 503])('status %d leaves the article unknown', async (status) => {
    expect(await clientAnswering(page({}), status).fetchArticleByPageId(7, 'en')).toEqual({
      kind: 'unreachable',
    });
  });
});

// In the browser any header the script sets beyond the CORS-safelisted ones makes each request to
// the encyclopedia's origin wait for a preflight first: the web twin sends none.
describe('request headers of each platform', () => {
  // The native rows show the fallback: an empty user agent is replaced by "Lirva/1.0". On the web
  // nothing is sent even when a user agent is configured.
  it.each([
    {
      platform: 'native',
      header: NATIVE_HEADER,
      userAgent: 'Custom/3.1',
      sent: { 'User-Agent': 'Custom/3.1' },
    },
    {
      platform: 'native',
      header: NATIVE_HEADER,
      userAgent: '',
      sent: { 'User-Agent': 'Lirva/1.0' },
    },
    { platform: 'web', header: WEB_HEADER, userAgent: 'Custom/3.1', sent: {} },
  ])('$platform with user agent $userAgent sends $sent', async ({ header, userAgent, sent }) => {
    const seen: (HttpRequestInit | undefined)[] = [];
    const http: HttpClient = async (_url, init) => {
      seen.push(init);
      // An empty object is no useful answer for any of the three calls, but the requests still go
      // out, and they are what is examined here.
      return { status: 200, ok: true, text: async () => '{}' };
    };
    const client = createWikipediaClient({
      http,
      store: createMemoryStore(),
      random: () => 0,
      userAgent,
      userAgentHeader: header,
      editionBaseUrl: 'https://{lang}.wikipedia.org',
    });
    await client.searchArticles('History', 'en');
    await client.fetchArticleByTitle('Comets', 'en', null);
    await client.fetchArticleByPageId(7, 'en');
    // Three calls make exactly three requests, so an unusable answer is not asked for again.
    expect(seen).toHaveLength(3);
    // A request without init or without headers counts as sending none, which is what the web row
    // expects.
    for (const init of seen) expect(init?.headers ?? {}).toEqual(sent);
  });
});

describe('the encyclopedia client on the phone', () => {
  installFakeXhr();

  it.each([200, 500])(
    'drops an answer with status %d whose body runs past the limit, as no answer',
    async (status) => {
      const client = createWikipediaClient({
        http: phoneHttp,
        store: createMemoryStore(),
        random: () => 0,
        userAgent: 'Lirva/1.0',
        userAgentHeader: 'User-Agent',
        editionBaseUrl: 'https://{lang}.wikipedia.org',
        maxAnswerBytes: 4096,
      });
      // Not awaited, because the promise can settle only after the fake request has been fed. The
      // request must go out during this very call, as lastXhr() is read straight after it.
      const titles = client.searchTitles('x', 'en');
      const xhr = lastXhr();
      xhr.respond(status);
      // Lets the promise callbacks waiting on the status run before the first piece of the body
      // arrives.
      await new Promise((resolve) => setImmediate(resolve));
      // A body that never ends, in the pieces the phone's networking hands over.
      for (let piece = 0; piece < 1000 && !xhr.aborted; piece += 1) {
        // A piece is 20 + 60 × 14 = 860 characters. Four make 3,440 and the fifth brings 4,300,
        // past the limit of 4,096. The cap of 1,000 pieces ends the loop if no abort comes.
        xhr.piece(`{"query":{"search":[${'{"title":"T"},'.repeat(60)}`);
      }
      expect(xhr.aborted).toBe(true);
      // The body was never finished, so the promise has to settle because of the abort.
      await expect(titles).resolves.toBeNull();
    },
  );
});
