/** @jest-environment node */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { corpus } from './corpus';
import {
  createEncyclopediaHandler,
  readImageSize,
  type EncyclopediaOptions,
  type FailureRule,
  type LoggedRequest,
} from './server';
import { serveLocalEncyclopedia } from './testing';

// encodeURIComponent leaves exactly the nine marks - _ . ! ~ * ' ( ) alone, as the app's client does.
const encode = encodeURIComponent;

/**
 * Returns the query without its leading question mark, which callers add. The request log test
 * compares this string with the logged raw query, so the order of the parameters and the
 * percent-encoding count as well as the values: a space travels as %20, not as a plus sign.
 */
function searchQuery(text: string, limit: number, offset: number): string {
  return (
    `action=query&list=search&srsearch=${encode(text)}&format=json&utf8=1` +
    `&srlimit=${limit}&sroffset=${offset}&origin=*`
  );
}

/**
 * The title is encoded so that spaces, ampersands and non-Latin letters cannot break the query
 * apart, while the bar between the two prop values is sent as it is.
 */
function pageQuery(title: string): string {
  return (
    `action=query&prop=extracts|pageimages&titles=${encode(title)}` +
    `&explaintext=1&pithumbsize=600&format=json&origin=*`
  );
}

interface SearchBody {
  /**
   * Absent when no further window exists, which is how the exactSearch tests recognise the last
   * one.
   */
  continue?: { sroffset: number; continue: string };
  query: {
    searchinfo: { totalhits: number };
    search: {
      ns: number;
      title: string;
      pageid: number;
      size: number;
      wordcount: number;
      snippet: string;
      timestamp: string;
    }[];
  };
}

interface PageBody {
  batchcomplete: string;
  query: {
    /**
     * Present only when the title asked for had to be rewritten before the lookup.
     */
    normalized?: { from: string; to: string }[];
    /**
     * Keyed by page id as a string. A title that is not found sits under '-1', whereas an unknown
     * id keeps its own number as the key.
     */
    pages: Record<string, Record<string, unknown>>;
  };
}

/**
 * One server is shared by every suite here. Many tests set options without putting them back, and
 * some compare the whole request log, so they count on each test beginning with default options
 * and an empty log.
 */
const server = serveLocalEncyclopedia();

/**
 * Reads the server's url at call time, so paths can be prepared while the suites are still being
 * declared. The promise rejects when the connection is dropped, which the failure tests rely on.
 */
function get(pathAndQuery: string, init?: RequestInit): Promise<Response> {
  return fetch(`${server.url}${pathAndQuery}`, init);
}

/**
 * Checks the status before parsing, so a server failure shows up as a wrong status and not as a
 * JSON error. API errors also come with status 200, so tests that expect one use get directly.
 */
async function search(
  lang: string,
  text: string,
  limit: number,
  offset: number,
): Promise<SearchBody> {
  const res = await get(`/${lang}/w/api.php?${searchQuery(text, limit, offset)}`);
  expect(res.status).toBe(200);
  return (await res.json()) as SearchBody;
}

async function page(lang: string, title: string): Promise<PageBody> {
  const res = await get(`/${lang}/w/api.php?${pageQuery(title)}`);
  expect(res.status).toBe(200);
  return (await res.json()) as PageBody;
}

/**
 * Keeps order and repeats, which makes a window that cycles through its matches visible.
 */
function titles(body: SearchBody): string[] {
  return body.query.search.map((r) => r.title);
}

/**
 * Lists each match once, in rank order. It ends by putting the default options back, so options a
 * test has set before calling it are lost.
 */
async function allMatches(lang: string, text: string): Promise<SearchBody['query']['search']> {
  // In the default mode a window of 500 would be filled by repeating the matches.
  server.setOptions({ exactSearch: true });
  const body = await search(lang, text, 500, 0);
  // Options are replaced as a whole, not merged, so an empty object switches exactSearch off
  // again. The test of the common term needs this, because it goes on to check cycling windows.
  server.setOptions({});
  return body.query.search;
}

describe('search', () => {
  // "Outer space" occurs in three English texts and in no title, so they come in page-id order.
  const OUTER_SPACE = ['Comets', 'Auroras', 'Orbital debris'];

  // In the default mode position i of a window holds match (offset + i) modulo the number of
  // matches. With three matches, offset 199 starts at 199 % 3 = 1, which is Auroras, and a limit
  // of 4 from offset 0 comes round to Comets again.
  it.each([
    { limit: 3, offset: 0, expected: OUTER_SPACE },
    { limit: 4, offset: 0, expected: [...OUTER_SPACE, 'Comets'] },
    { limit: 3, offset: 199, expected: ['Auroras', 'Orbital debris', 'Comets'] },
    { limit: 1, offset: 2, expected: ['Orbital debris'] },
  ])('cycles a full window of $limit from offset $offset', async ({ limit, offset, expected }) => {
    const body = await search('en', 'Outer space', limit, offset);
    expect(titles(body)).toEqual(expected);
    // The total is the real number of matches, however many times the window repeats them.
    expect(body.query.searchinfo.totalhits).toBe(3);
    // A cycling window never runs out, so a continuation is offered even past the last match:
    // offset 199 with limit 3 gives 202.
    expect(body.continue).toEqual({ sroffset: offset + limit, continue: '-||' });
  });

  it('fills every offset below 200 for a common term', async () => {
    // The exact list serves as the reference from which the cycling windows are worked out.
    const matches = (await allMatches('en', 'History')).map((r) => r.title);
    for (const offset of [0, 17, 100, 199]) {
      const body = await search('en', 'History', 24, offset);
      // The window of 24 is compared in full, so a short window or a wrong starting point fails at
      // any of the four offsets.
      expect(titles(body)).toEqual(
        Array.from({ length: 24 }, (_, i) => matches[(offset + i) % matches.length]),
      );
    }
  });

  // With exactSearch the three matches are cut into pages of two. Offset 0 gives two and points on
  // to 2, offset 2 gives the last one with no continuation, and offsets 3 and 150 give an empty
  // list.
  it.each([
    { offset: 0, expected: OUTER_SPACE.slice(0, 2), next: 2 },
    { offset: 2, expected: OUTER_SPACE.slice(2), next: undefined },
    { offset: 3, expected: [], next: undefined },
    { offset: 150, expected: [], next: undefined },
  ])('pages exactly from offset $offset with exactSearch', async ({ offset, expected, next }) => {
    server.setOptions({ exactSearch: true });
    const body = await search('en', 'Outer space', 2, offset);
    expect(titles(body)).toEqual(expected);
    expect(body.query.searchinfo.totalhits).toBe(3);
    // The optional access turns a missing continue member into undefined, the value the last three
    // rows expect.
    expect(body.continue?.sroffset).toBe(next);
  });

  // With zero matches there is nothing to cycle through, so both modes must give an empty list and
  // no continuation, even from a non-zero offset.
  it.each([false, true])(
    'answers an empty list for a text without matches (exact: %s)',
    async (exact) => {
      server.setOptions({ exactSearch: exact });
      const body = await search('en', 'zzqxv', 10, 5);
      expect(body.query).toEqual({ searchinfo: { totalhits: 0 }, search: [] });
      expect(body.continue).toBeUndefined();
    },
  );

  describe('by whole words, as the editions analyse them', () => {
    const article = (pageid: number, title: string, extract: string) => ({
      pageid,
      title,
      extract,
    });
    // Small editions built from near misses. "Part" and "started" contain the letters of Art
    // without being the word, article 3 has "outer" and "space" apart from each other, and article
    // 4 has only one of the two. In Arabic, article 6 has the searched word with the definite
    // article in front, and article 7 has a longer word that begins with the same letters.
    const WORDS = {
      en: [
        article(1, 'Harbour walls', 'Part of the wall was started again after the storm.'),
        article(2, 'Street festivals', 'The arts of the street fill the squares every summer.'),
        article(3, 'Night sky', 'Beyond the outer planets the space between stars is dark.'),
        article(4, 'Space heaters', 'A heater warms the air of one room.'),
        article(5, 'Old mills', 'A mill of the valley.\n\n\n== History ==\nThe mill ground grain.'),
      ],
      ar: [
        article(6, 'الميناء', 'يروي التاريخ أن الميناء بني قبل ألف عام.'),
        article(7, 'السوق', 'سوق تاريخية في وسط المدينة.'),
      ],
    };

    // The rows fix what counts as a match: a plural form matches its singular, all the words must
    // occur but need not be adjacent or in the order asked, punctuation is ignored, and text in
    // headings counts. "Art" therefore finds "arts" but not "Part".
    it.each([
      { lang: 'en', text: 'Art', expected: ['Street festivals'] },
      { lang: 'en', text: 'Walls', expected: ['Harbour walls'] },
      { lang: 'en', text: 'Outer space', expected: ['Night sky'] },
      { lang: 'en', text: 'history', expected: ['Old mills'] },
      { lang: 'en', text: 'mills, old', expected: ['Old mills'] },
      { lang: 'ar', text: 'تاريخ', expected: ['الميناء'] },
    ])('"$text" finds $expected', async ({ lang, text, expected }) => {
      // The corpus option replaces the bundled editions for this test. Exact mode keeps a single
      // match from being repeated up to the limit of 50.
      server.setOptions({ exactSearch: true, corpus: WORDS });
      expect(titles(await search(lang, text, 50, 0))).toEqual(expected);
    });
  });

  it('ignores letter case', async () => {
    const body = await search('en', 'oUTER SPACE', 3, 0);
    expect(titles(body)).toEqual(OUTER_SPACE);
  });

  // Each term must occur in some titles and also in texts whose titles lack it; the two length
  // checks guard this, since with either group empty the ordering would hold trivially.
  it.each(['film', 'Method', 'table'])(
    'puts title hits first, then page ids (%s)',
    async (term) => {
      const results = await allMatches('en', term);
      const inTitle = results.filter((r) => r.title.toLowerCase().includes(term.toLowerCase()));
      expect(inTitle.length).toBeGreaterThan(0);
      expect(inTitle.length).toBeLessThan(results.length);
      // filter keeps the original order, so equality with the first part of the results shows that
      // no other hit comes before or between the title hits.
      expect(results.slice(0, inTitle.length)).toEqual(inTitle);
      const rest = results.slice(inTitle.length).map((r) => r.pageid);
      // Sorts a copy, because sort works in place and would otherwise change the very list being
      // checked. The comparator is needed because the default order compares numbers as strings.
      expect(rest).toEqual([...rest].sort((a, b) => a - b));
    },
  );

  it('describes each hit like MediaWiki', async () => {
    const [hit] = (await search('en', 'outer space', 1, 0)).query.search;
    const comets = corpus.en.find((a) => a.title === 'Comets');
    // The size is counted in UTF-8 bytes and not in characters. The snippet marks the two words as
    // one span in the letter case of the article, and the timestamp is the fixed date used for
    // articles that carry none of their own.
    expect(hit).toEqual({
      ns: 0,
      title: 'Comets',
      pageid: comets?.pageid,
      size: Buffer.byteLength(comets?.extract ?? ''),
      wordcount: expect.any(Number),
      snippet: expect.stringContaining('<span class="searchmatch">outer space</span>'),
      timestamp: '2026-01-01T00:00:00Z',
    });
  });

  // These terms reach the server as percent-encoded UTF-8. The check is for membership only, since
  // other articles may match too and the window of ten repeats its matches.
  it.each([
    { lang: 'ar', term: 'موسيقى', title: 'العود' },
    { lang: 'ar', term: 'رياضة', title: 'سباق الهجن' },
    { lang: 'es', term: 'Música', title: 'Música andina' },
    { lang: 'es', term: 'espacio exterior', title: 'Cometa de Ibáñez' },
  ])('finds $title for a percent-encoded $term', async ({ lang, term, title }) => {
    expect(titles(await search(lang, term, 10, 0))).toContain(title);
  });

  it.each([
    { query: 'action=query&list=search&format=json', code: 'missingparam' },
    { query: 'action=parse&page=Comets&format=json', code: 'unsupported' },
  ])('answers an API error for $query', async ({ query, code }) => {
    const res = await get(`/en/w/api.php?${query}`);
    // API errors are carried in the body under status 200, so a client that looks only at the
    // status would take them for answers. The first query lacks srsearch and the second asks for
    // an action other than query.
    expect(res.status).toBe(200);
    expect(((await res.json()) as { error: { code: string } }).error.code).toBe(code);
  });
});

describe('page', () => {
  it('gives the extract and the page image of an article', async () => {
    const body = await page('en', 'The printing press');
    const article = corpus.en.find((a) => a.title === 'The printing press');
    // The expected width and height are read from the picture itself, so replacing the file does
    // not require new numbers here.
    const file = fs.readFileSync(path.join(__dirname, 'images', 'printing-press.png'));
    // The body is compared as a whole, so an additional member fails the test just as a missing
    // one does.
    expect(body).toEqual({
      batchcomplete: '',
      query: {
        pages: {
          [String(article?.pageid)]: {
            pageid: article?.pageid,
            ns: 0,
            title: 'The printing press',
            extract: article?.extract,
            thumbnail: {
              source: `${server.url}/images/printing-press.png`,
              ...readImageSize(file),
            },
            pageimage: 'printing-press.png',
          },
        },
      },
    });
  });

  it('leaves out the image members of an article without one', async () => {
    const pages = Object.values((await page('en', 'Stoicism')).query.pages);
    expect(pages).toHaveLength(1);
    expect(pages[0].extract).toEqual(expect.stringContaining('Stoicism'));
    // The members must be absent altogether, not present with a null value.
    expect(pages[0]).not.toHaveProperty('thumbnail');
    expect(pages[0]).not.toHaveProperty('pageimage');
  });

  it('marks an unknown title missing', async () => {
    expect(await page('en', 'No such article')).toEqual({
      batchcomplete: '',
      query: { pages: { '-1': { ns: 0, title: 'No such article', missing: '' } } },
    });
  });

  // Normalizing turns underscores into spaces and raises the first letter, nothing more. "The
  // Printing Press" is already in that form, so it is reported missing without a normalized entry,
  // and "cometa de ibáñez" becomes "Cometa de ibáñez", which still differs from the stored title
  // in its later capital.
  it.each([
    { asked: 'The printing press', found: true, normalized: undefined },
    { asked: 'The_printing_press', found: true, normalized: 'The printing press' },
    { asked: 'the printing press', found: true, normalized: 'The printing press' },
    { asked: 'the_printing_press', found: true, normalized: 'The printing press' },
    { asked: 'The Printing Press', found: false, normalized: undefined },
    { asked: 'Cometa_de_Ibáñez', found: true, normalized: 'Cometa de Ibáñez', lang: 'es' },
    { asked: 'cometa de ibáñez', found: false, normalized: 'Cometa de ibáñez', lang: 'es' },
  ])('looks up "$asked"', async ({ asked, found, normalized, lang = 'en' }) => {
    const body = await page(lang, asked);
    // One title was asked for, so there is one entry; taking it by value avoids depending on its
    // key, which is a page id or '-1'.
    const [entry] = Object.values(body.query.pages);
    expect('missing' in entry).toBe(!found);
    expect(body.query.normalized).toEqual(
      normalized === undefined ? undefined : [{ from: asked, to: normalized }],
    );
  });

  // Shows that stored titles are already in normalized form: one with a lower-case first letter or
  // an underscore would be rewritten on the way in and then not be found.
  it('round-trips every title of every edition', async () => {
    const articles = Object.entries(corpus).flatMap(([lang, list]) =>
      list.map((article) => ({ lang, article })),
    );
    await Promise.all(
      articles.map(async ({ lang, article }) => {
        const [entry] = Object.values((await page(lang, article.title)).query.pages);
        // The edition is part of the compared object so that a failure among these parallel
        // lookups names the language.
        expect({ lang, pageid: entry.pageid, title: entry.title }).toEqual({
          lang,
          pageid: article.pageid,
          title: article.title,
        });
      }),
    );
  });

  // The connection goes to the real port on the loopback address, and only the Host header names
  // another machine, the one an Android emulator uses for its host. A thumbnail address built from
  // the server's own address would be out of reach from there.
  it('points the thumbnail at the host the request named', async () => {
    const port = new URL(server.url).port;
    const body = await new Promise<string>((resolve, reject) => {
      http
        .get(
          {
            host: '127.0.0.1',
            port,
            path: `/ar/w/api.php?${pageQuery('العود')}`,
            headers: { Host: '10.0.2.2:4321' },
          },
          (res) => {
            let text = '';
            // Lets the stream join characters whose bytes are split between two chunks, which
            // matters for the Arabic text.
            res.setEncoding('utf8');
            res.on('data', (chunk: string) => (text += chunk));
            res.on('end', () => resolve(text));
          },
        )
        .on('error', reject);
    });
    const [entry] = Object.values((JSON.parse(body) as PageBody).query.pages);
    expect(entry.title).toBe('العود');
    expect(entry.thumbnail).toMatchObject({ source: 'http://10.0.2.2:4321/images/oud.png' });
  });

  // An unknown language is an edition with no articles and not an error: a search comes back empty
  // even in the cycling mode, and an English title is missing there.
  it('serves an edition without corpus as an empty one', async () => {
    const found = await search('fr', 'Histoire', 10, 0);
    expect(found.query.search).toEqual([]);
    const [entry] = Object.values((await page('fr', 'Comets')).query.pages);
    expect(entry).toEqual({ ns: 0, title: 'Comets', missing: '' });
  });
});

describe('page by id', () => {
  // The ids go in unencoded and unchecked, so a test can send text that is not a number or append
  // a conflicting titles parameter.
  const byIds = (ids: string) =>
    `action=query&prop=extracts|pageimages&pageids=${ids}` +
    `&explaintext=1&pithumbsize=600&format=json&origin=*`;
  const ask = async (lang: string, ids: string) => {
    const res = await get(`/${lang}/w/api.php?${byIds(ids)}`);
    expect(res.status).toBe(200);
    return (await res.json()) as PageBody;
  };

  it('gives the same page as the title lookup, under its id', async () => {
    // Picks an article with an image, so the comparison of the two lookups covers the thumbnail
    // members as well.
    const article = corpus.es.find((a) => a.image)!;
    const byTitle = await page('es', article.title);
    expect(await ask('es', String(article.pageid))).toEqual(byTitle);
  });

  // The last column holds either the exact pages object or the word 'missing', which asks only for
  // that member. Zero is a valid integer that no article has, so it is reported missing and not
  // refused as a bad number.
  it.each<[string, string, string, unknown]>([
    [
      'an id the edition does not know',
      'en',
      '999999',
      { '999999': { pageid: 999999, missing: '' } },
    ],
    ['an id of another edition only', 'fr', String(corpus.en[0].pageid), 'missing'],
    ['zero', 'en', '0', { '0': { pageid: 0, missing: '' } }],
  ])('marks %s missing', async (_case, lang, ids, pages) => {
    const body = await ask(lang, ids);
    if (pages === 'missing') expect(Object.values(body.query.pages)[0]).toHaveProperty('missing');
    else expect(body.query.pages).toEqual(pages);
  });

  // Only the error code is compared; other members of the error may change without breaking these
  // rows.
  it.each<[string, string, string]>([
    ['an id that is not a number', byIds('abc'), 'badinteger'],
    ['titles and page ids together', `${byIds('1')}&titles=Stoicism`, 'invalidparammix'],
  ])('refuses %s with an error', async (_case, query, code) => {
    const res = await get(`/en/w/api.php?${query}`);
    expect(await res.json()).toMatchObject({ error: { code } });
  });
});

describe('other addresses', () => {
  // An unknown article still gets an HTML page that names the title, while unknown images and
  // addresses get plain text. The slash in the parent-folder row is encoded because a client
  // resolves plain parent steps before sending, and the server would then never see them.
  it.each([
    {
      at: '/en/wiki/The_printing_press',
      status: 200,
      type: 'text/html',
      text: 'movable metal type',
    },
    { at: `/ar/wiki/${encode('الخط_العربي')}`, status: 200, type: 'text/html', text: 'dir="rtl"' },
    { at: `/es/wiki/${encode('Río_Almenara')}`, status: 200, type: 'text/html', text: 'Río' },
    { at: '/en/wiki/Nothing_here', status: 404, type: 'text/html', text: 'Nothing here' },
    { at: '/images/nothing.png', status: 404, type: 'text/plain', text: '' },
    { at: '/images/..%2Fserver.ts', status: 404, type: 'text/plain', text: '' },
    { at: '/en/w/index.php', status: 404, type: 'text/plain', text: '' },
    { at: '/', status: 404, type: 'text/plain', text: '' },
  ])('$at answers $status', async ({ at, status, type, text }) => {
    const res = await get(at);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain(type);
    expect(await res.text()).toContain(text);
  });

  it('serves nothing from outside the images folder', async () => {
    // The process id keeps test processes that run at the same time from sharing the file. The
    // path loses its first slash below because the parent steps in front of it already end in one.
    const outside = path.join(os.tmpdir(), `lirva-outside-${process.pid}.png`);
    // A real picture is placed at the target, so the 404 cannot be explained by a missing file or
    // by an unsuitable type.
    fs.copyFileSync(path.join(__dirname, 'images', 'oud.png'), outside);
    try {
      // Enough steps up to reach the root from wherever the checkout lies.
      const res = await get(`/images/${encode('../'.repeat(30) + outside.slice(1))}`);
      expect(res.status).toBe(404);
    } finally {
      // Runs even when the expectation fails, and force keeps a file that is already gone from
      // raising an error.
      fs.rmSync(outside, { force: true });
    }
  });

  it('serves an image file with its type and caching headers', async () => {
    const res = await get('/images/oud.png');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('cache-control')).toBe('public, max-age=3600');
    const expected = fs.readFileSync(path.join(__dirname, 'images', 'oud.png'));
    // Compared as bytes, because reading the body as text would decode it as UTF-8 and spoil
    // binary data.
    expect(Buffer.from(await res.arrayBuffer()).equals(expected)).toBe(true);
  });
});

describe('CORS', () => {
  // The API sends the header only when the query carries origin=*, and a header that is absent
  // reads as null. Images differ: the test above expects the header on a plain image request.
  it.each([
    { query: searchQuery('Art', 1, 0), allowed: '*' },
    { query: pageQuery('Comets'), allowed: '*' },
    { query: 'action=query&list=search&srsearch=Art&format=json', allowed: null },
  ])('answers origin=* only when asked ($query)', async ({ query, allowed }) => {
    const res = await get(`/en/w/api.php?${query}`);
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed);
  });

  // The requested header names are echoed back, and a fixed list is given when the preflight names
  // none.
  it.each([
    { requested: 'api-user-agent', allowed: 'api-user-agent' },
    { requested: undefined, allowed: 'Api-User-Agent, User-Agent, Content-Type' },
  ])('answers a preflight asking for $requested', async ({ requested, allowed }) => {
    const headers: Record<string, string> = {
      Origin: 'http://127.0.0.1:8081',
      'Access-Control-Request-Method': 'GET',
    };
    // The header is left off entirely when nothing is requested, since an undefined value in the
    // object would be sent as text.
    if (requested) headers['Access-Control-Request-Headers'] = requested;
    const res = await get(`/en/w/api.php?${searchQuery('Art', 3, 7)}`, {
      method: 'OPTIONS',
      headers,
    });
    expect(res.status).toBe(204);
    expect(Object.fromEntries(res.headers)).toMatchObject({
      'access-control-allow-origin': '*',
      'access-control-allow-methods': 'GET, OPTIONS',
      'access-control-allow-headers': allowed,
      'access-control-max-age': '600',
    });
    // A preflight is logged like any other request and takes its kind and language from the
    // address it asks about. The comparison covers the whole log, so exactly one entry may be
    // there.
    expect(server.requests).toEqual([
      expect.objectContaining({ method: 'OPTIONS', kind: 'search', lang: 'en' }),
    ]);
  });
});

describe('failures', () => {
  // These are paths only. The body of a describe block runs before any test or hook, and the base
  // address is added later, in get.
  const searchPath = `/en/w/api.php?${searchQuery('Art', 2, 0)}`;
  const pagePath = `/en/w/api.php?${pageQuery('Comets')}`;

  /** What one request came to: its status, whether the body was JSON, or 'dropped'. */
  async function outcome(at: string): Promise<string> {
    // The outer catch covers both a refused request and a connection cut while the body is being
    // read, since the text is read outside the inner try. The inner catch is left with bodies that
    // arrived whole but are not JSON.
    try {
      const res = await get(at);
      const text = await res.text();
      try {
        JSON.parse(text);
        return `${res.status} json`;
      } catch {
        return `${res.status} other`;
      }
    } catch {
      return 'dropped';
    }
  }

  // A rule without a kind applies to all the kinds used here, and one without times never runs
  // out. times counts only the requests the rule applies to: in the first row the page request
  // passes without using up the single failure, the first search then fails, and the second is
  // answered.
  it.each<{ name: string; rule: FailureRule; sequence: string[]; expected: string[] }>([
    {
      name: 'status500 on the first search only',
      rule: { mode: 'status500', kind: 'search', times: 1 },
      sequence: [pagePath, searchPath, searchPath],
      expected: ['200 json', '500 other', '200 json'],
    },
    {
      name: 'nonJson on two pages',
      rule: { mode: 'nonJson', kind: 'page', times: 2 },
      sequence: [searchPath, pagePath, pagePath, pagePath],
      expected: ['200 json', '200 other', '200 other', '200 json'],
    },
    {
      name: 'drop on the first request of any kind',
      rule: { mode: 'drop', times: 1 },
      sequence: [pagePath, searchPath, pagePath],
      expected: ['dropped', '200 json', '200 json'],
    },
    {
      name: 'drop on every image',
      rule: { mode: 'drop', kind: 'image' },
      sequence: ['/images/oud.png', searchPath, '/images/comets.png'],
      expected: ['dropped', '200 json', 'dropped'],
    },
    {
      name: 'status500 on everything',
      rule: { mode: 'status500' },
      sequence: [searchPath, pagePath, searchPath],
      expected: ['500 other', '500 other', '500 other'],
    },
    {
      name: 'status500 on the first other request',
      rule: { mode: 'status500', kind: 'other', times: 1 },
      sequence: [searchPath, '/en/wiki/Comets', '/en/wiki/Comets'],
      expected: ['200 json', '500 other', '200 other'],
    },
  ])('$name', async ({ rule, sequence, expected }) => {
    server.setOptions({ failure: rule });
    const seen: string[] = [];
    // Sent strictly one after another, because the order of arrival decides which requests a
    // limited rule hits.
    for (const at of sequence) seen.push(await outcome(at));
    expect(seen).toEqual(expected);
  });

  it('lets a browser read the failed status', async () => {
    server.setOptions({ failure: { mode: 'status500' } });
    const res = await get(searchPath);
    expect(res.status).toBe(500);
    // Without this header a browser would hide the response from the page and report a network
    // error in place of the 500.
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  // Six requests in flight at once must use up exactly two drops and leave four answers. Which of
  // them are dropped is left open, as their order of arrival is not fixed.
  it('counts concurrent requests against times', async () => {
    server.setOptions({ failure: { mode: 'drop', times: 2 } });
    const results = await Promise.all(Array.from({ length: 6 }, () => outcome(searchPath)));
    expect(results.filter((r) => r === 'dropped')).toHaveLength(2);
    expect(results.filter((r) => r === '200 json')).toHaveLength(4);
  });

  it('starts a rule afresh when the options are set again', async () => {
    const rule: FailureRule = { mode: 'status500', times: 1 };
    server.setOptions({ failure: rule });
    expect(await outcome(searchPath)).toBe('500 other');
    expect(await outcome(searchPath)).toBe('200 json');
    // The same object is passed a second time, so the count belongs to the act of setting the
    // options and not to the identity of the rule.
    server.setOptions({ failure: rule });
    expect(await outcome(searchPath)).toBe('500 other');
  });

  // A preflight neither fails nor uses up the count: after the 204 the single drop is still
  // waiting for the next GET.
  it('never fails a preflight', async () => {
    server.setOptions({ failure: { mode: 'drop', times: 1 } });
    const res = await get(searchPath, { method: 'OPTIONS' });
    expect(res.status).toBe(204);
    expect(await outcome(searchPath)).toBe('dropped');
  });
});

describe('latency', () => {
  // The second row shows that the delay applies to failures as well, and to images as well as to
  // the API.
  it.each<[string, EncyclopediaOptions, string]>([
    ['an answer', { latencyMs: 150 }, `/en/w/api.php?${searchQuery('Art', 2, 0)}`],
    ['a failure', { latencyMs: 150, failure: { mode: 'status500' } }, '/images/oud.png'],
  ])('holds back %s', async (_label, options, at) => {
    server.setOptions(options);
    // The server runs in this process: its answer is held by a timer of the latency.
    const timers = jest.spyOn(global, 'setTimeout');
    try {
      await (await get(at)).arrayBuffer();
      // The spy calls through to the real timer, so the answer is really delayed, but the check
      // looks at the requested delay and not at measured time, which would vary with the load on
      // the machine.
      expect(timers).toHaveBeenCalledWith(expect.any(Function), 150);
    } finally {
      // Restored even on failure, so that later tests get the plain timer back.
      timers.mockRestore();
    }
  });

  it('survives a client that leaves while waiting', async () => {
    server.setOptions({ latencyMs: 100 });
    const controller = new AbortController();
    const gone = get(`/en/w/api.php?${searchQuery('Art', 2, 0)}`, { signal: controller.signal });
    // Leaves at about 20 ms, well inside the 100 ms for which the answer is held.
    setTimeout(() => controller.abort(), 20);
    await expect(gone).rejects.toThrow();
    // Waits until the server's own timer has run out and it has tried to answer a connection that
    // is gone. An error thrown at that point would surface before the next search is made.
    await new Promise((resolve) => setTimeout(resolve, 150));
    server.setOptions({});
    expect((await search('en', 'Art', 1, 0)).query.search).toHaveLength(1);
  });
});

describe('request log', () => {
  it('records each request as received', async () => {
    await get(`/en/w/api.php?${searchQuery('Outer space', 24, 13)}`, {
      headers: { 'Api-User-Agent': 'Lirva/1.0' },
    });
    // The log keeps both forms of the query: query is the raw text, still encoded, and params
    // holds the decoded values, all of them strings. Node lower-cases header names, hence the
    // spelling of the expected header.
    expect(server.requests).toEqual<LoggedRequest[]>([
      {
        method: 'GET',
        path: '/en/w/api.php',
        query: searchQuery('Outer space', 24, 13),
        params: {
          action: 'query',
          list: 'search',
          srsearch: 'Outer space',
          format: 'json',
          utf8: '1',
          srlimit: '24',
          sroffset: '13',
          origin: '*',
        },
        headers: expect.objectContaining({ 'api-user-agent': 'Lirva/1.0' }),
        lang: 'en',
        kind: 'search',
      },
    ]);
  });

  it('classifies requests in arrival order and clears in place', async () => {
    // Held from the start in order to check at the end that clearing empties this same array. A
    // new array would leave earlier holders with a stale log.
    const log = server.requests;
    const sequence: [string, RequestInit | undefined][] = [
      [`/es/w/api.php?${searchQuery('Arte', 1, 0)}`, undefined],
      [`/ar/w/api.php?${pageQuery('العود')}`, undefined],
      ['/images/oud.png', undefined],
      ['/en/wiki/Comets', undefined],
      ['/favicon.ico', undefined],
      [`/en/w/api.php?${pageQuery('Comets')}`, { method: 'OPTIONS' }],
    ];
    // Each body is read to its end before the next request goes out, which fixes the order of
    // arrival.
    for (const [at, init] of sequence) await (await get(at, init)).arrayBuffer();
    // Language and kind are independent: an article address has a language but counts as other,
    // while images and unknown addresses have none. The preflight takes the kind of the query it
    // carries.
    expect(log.map((r) => [r.method, r.kind, r.lang])).toEqual([
      ['GET', 'search', 'es'],
      ['GET', 'page', 'ar'],
      ['GET', 'image', null],
      ['GET', 'other', 'en'],
      ['GET', 'other', null],
      ['OPTIONS', 'page', 'en'],
    ]);
    expect(log[1].params.titles).toBe('العود');
    server.clearLog();
    expect(log).toHaveLength(0);
    expect(server.requests).toBe(log);
  });
});

describe('createEncyclopediaHandler', () => {
  it('answers its own addresses and leaves the rest to the host server', async () => {
    // The host owns this object and shares it with the handler, which reads the options from it
    // and appends to its log.
    const state = { options: {} as EncyclopediaOptions, requests: [] as LoggedRequest[] };
    const handle = createEncyclopediaHandler(state);
    // The handler returns a false value when an address is not its own, and it must then have left
    // the response untouched so that the host can write it.
    const host = http.createServer((req, res) => {
      if (!handle(req, res)) res.end('web build');
    });
    // Port 0 lets the system pick a free one, which is read back from the address below.
    await new Promise<void>((resolve) => host.listen(0, '127.0.0.1', resolve));
    const address = host.address();
    // address() is typed as an object, a string or null, so the port is taken only from the object
    // form.
    const base = `http://127.0.0.1:${address && typeof address === 'object' ? address.port : 0}`;
    try {
      expect(await (await fetch(`${base}/index.html`)).text()).toBe('web build');
      expect(await (await fetch(`${base}/config.json`)).text()).toBe('web build');
      const found = (await (
        await fetch(`${base}/en/w/api.php?${searchQuery('Art', 2, 0)}`)
      ).json()) as SearchBody;
      expect(found.query.search).toHaveLength(2);
      // Options are read per request, so the host can change them in place.
      state.options = { failure: { mode: 'status500', kind: 'page' } };
      expect((await fetch(`${base}/en/w/api.php?${pageQuery('Comets')}`)).status).toBe(500);
      // The two pages answered by the host do not appear: the log holds only the requests the
      // handler took on, including the one it failed on purpose.
      expect(state.requests.map((r) => r.kind)).toEqual(['search', 'page']);
    } finally {
      // fetch keeps connections open for reuse, and close waits for open connections to end, so
      // they are cut first.
      host.closeAllConnections();
      await new Promise((resolve) => host.close(resolve));
    }
  });
});

describe('resilience', () => {
  it('keeps serving after a malformed request', async () => {
    const { port } = new URL(server.url);
    // Uses a bare socket because an HTTP client would refuse to send such a request line. Either
    // event finishes the wait, and resolving a second time has no effect.
    await new Promise<void>((resolve) => {
      const socket = net.connect(Number(port), '127.0.0.1', () => {
        socket.write('NONSENSE \x00\x01 HTTP/9\r\n\r\n');
      });
      socket.on('error', () => resolve());
      socket.on('close', () => resolve());
      // Discards whatever the server replies. Unread data would hold back the end of the stream
      // and with it the close event awaited here.
      socket.resume();
    });
    expect((await search('en', 'Art', 1, 0)).query.search).toHaveLength(1);
  });
});

describe('corpus', () => {
  // Flattened across editions for the tests further down. Those read the bundled data directly and
  // send no requests.
  const everyArticle = Object.entries(corpus).flatMap(([lang, list]) =>
    list.map((article) => ({ lang, article })),
  );

  it.each([
    ...[
      'History',
      'Literature',
      'Science',
      'Technology',
      'Art',
      'Geography',
      'Outer space',
      'Sports',
    ].map((term) => ({ lang: 'en', term, least: 2 })),
    ...[
      'Medicine',
      'Philosophy',
      'Economy',
      'Animals',
      'Cinema',
      'Psychology',
      'Architecture',
      'Mathematics',
      'Cuisine',
      'Plants',
      'Chemistry',
      'Mythology',
      'Law',
      'Music',
    ].map((term) => ({ lang: 'en', term, least: 1 })),
    ...['Historia', 'Ciencia', 'Arte', 'Deporte', 'Música', 'Literatura'].map((term) => ({
      lang: 'es',
      term,
      least: 1,
    })),
    ...['تاريخ', 'علوم', 'فنون', 'رياضة', 'موسيقى', 'أدب'].map((term) => ({
      lang: 'ar',
      term,
      least: 1,
    })),
  ])('has at least $least $lang matches for "$term"', async ({ lang, term, least }) => {
    // One hit is enough to ask for, since the total counts every match regardless of the limit.
    const body = await search(lang, term, 1, 0);
    expect(body.query.searchinfo.totalhits).toBeGreaterThanOrEqual(least);
  });

  // Ids must be distinct within an edition because answers are keyed by them; different editions
  // may use the same number. Zero and negative ids are ruled out, as the lookups use '-1' for an
  // unknown title and report 0 as missing.
  it.each(Object.entries(corpus))('gives distinct positive page ids in %s', (_lang, list) => {
    const ids = list.map((a) => a.pageid);
    expect(ids.every((id) => Number.isInteger(id) && id > 0)).toBe(true);
    expect(new Set(ids).size).toBe(ids.length);
  });

  // Each edition has to exercise both shapes of a page answer, with and without the thumbnail
  // members.
  it.each(Object.entries(corpus))('has articles with and without an image in %s', (_lang, list) => {
    expect(list.some((a) => a.image)).toBe(true);
    expect(list.some((a) => !a.image)).toBe(true);
  });

  // Neither picture is square, so a reader that swaps width and height fails. Data in any other
  // format gives null and does not throw.
  it.each([
    {
      name: 'PNG',
      bytes: [
        ...[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13],
        ...[0x49, 0x48, 0x44, 0x52, 0, 0, 0x02, 0x58, 0, 0, 0x01, 0x90, 8, 2, 0, 0, 0],
      ],
      size: { width: 600, height: 400 },
    },
    {
      // SOI, an APP0 segment to skip, then a baseline frame header.
      name: 'JPEG',
      bytes: [
        ...[0xff, 0xd8, 0xff, 0xe0, 0x00, 0x06, 0x4a, 0x46, 0x49, 0x46],
        ...[0xff, 0xc0, 0x00, 0x11, 0x08, 0x02, 0x58, 0x01, 0x90, 0x03, 0x01, 0x22, 0x00],
      ],
      size: { width: 400, height: 600 },
    },
    { name: 'neither', bytes: [0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 0, 0, 0, 0, 0, 0], size: null },
  ])('reads the size of a $name header', ({ bytes, size }) => {
    expect(readImageSize(Buffer.from(bytes))).toEqual(size);
  });

  it('has a real picture of its own behind every image name', () => {
    const names = everyArticle.flatMap(({ article }) => (article.image ? [article.image] : []));
    expect(new Set(names).size).toBe(names.length);
    const contents = new Set<string>();
    for (const name of names) {
      const data = fs.readFileSync(path.join(__dirname, 'images', name));
      // The name is repeated on both sides so that a failure says which picture is at fault; a
      // bare boolean would not.
      expect({ name, big: data.length > 1024 }).toEqual({ name, big: true });
      const png = data
        .subarray(0, 8)
        .equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
      const jpeg = data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff;
      expect({ name, signature: png || jpeg }).toEqual({ name, signature: true });
      expect(readImageSize(data)).not.toBeNull();
      contents.add(data.toString('base64'));
    }
    // Contents are collected in a set, so two names that lead to the same picture make it smaller
    // than the list of names.
    expect(contents.size).toBe(names.length);
  });

  it('writes extracts the way the plain-text API does', () => {
    for (const { lang, article } of everyArticle) {
      const { title, extract } = article;
      const bytes = Buffer.byteLength(extract);
      // The limits are in UTF-8 bytes. Arabic letters take two bytes each, so an Arabic extract
      // reaches 5120 with roughly half as many letters as an English one.
      expect({ title, bytes, ok: bytes >= 1500 && bytes <= 5120 }).toEqual({
        title,
        bytes,
        ok: true,
      });
      expect({ title, lang, edges: extract.trim() === extract }).toEqual({
        title,
        lang,
        edges: true,
      });
      // Every heading sits after two blank lines, as the extracts module writes them.
      const cramped = /[^\n]\n{1,2}=|\n{4,}=/.exec(extract);
      // Two blank lines mean exactly three line breaks before the heading. The pattern catches one
      // or two breaks after text and four or more anywhere, and the matched piece is shown when
      // the test fails.
      expect({ title, cramped: cramped?.[0] ?? null }).toEqual({ title, cramped: null });
      for (const line of extract.split('\n').filter((l) => l.startsWith('='))) {
        // The back reference demands as many equals signs at the end as at the start, from two to
        // four, with exactly one space on the inside. "== Reglas ==" passes, while "== Reglas ==="
        // does not.
        expect({ title, line, ok: /^(={2,4}) \S.*\S \1$/.test(line) }).toEqual({
          title,
          line,
          ok: true,
        });
      }
    }
    // At least one extract must contain a third-level heading, so that nested sections are
    // represented too.
    expect(everyArticle.some(({ article }) => /[^\n]\n\n\n=== /.test(article.extract))).toBe(true);
  });

  it('ends most articles in trailing sections of their language', () => {
    // Keyed by edition and looked up without a fallback, so a new language in the corpus needs its
    // own list here or the test throws.
    const trailing: Record<string, string[]> = {
      en: ['References', 'See also', 'External links', 'Further reading', 'Notes'],
      es: ['Referencias', 'Véase también', 'Enlaces externos', 'Bibliografía'],
      ar: ['مراجع', 'المراجع', 'انظر أيضا', 'انظر أيضًا', 'وصلات خارجية', 'روابط خارجية'],
    };
    const used = new Set<string>();
    for (const [lang, list] of Object.entries(corpus)) {
      const ending = list.filter(({ extract }) => {
        // Only second-level headings are found, because the pattern wants a space right after two
        // equals signs. A subsection at the end therefore does not count as the last section.
        const headings = [...extract.matchAll(/\n== (.+) ==/g)].map((m) => m[1]);
        // Collects trailing headings from anywhere in the extract, not just the last one, for the
        // check of the Arabic spellings at the end.
        headings.filter((h) => trailing[lang].includes(h)).forEach((h) => used.add(h));
        return trailing[lang].includes(headings[headings.length - 1]);
      });
      // More than half is required, so with the eight Spanish articles at least five have to end
      // this way.
      expect({ lang, most: ending.length > list.length / 2 }).toEqual({ lang, most: true });
    }
    // The app must recognise more than one spelling of the Arabic heading.
    expect(['انظر أيضا', 'انظر أيضًا'].every((h) => used.has(h))).toBe(true);
  });

  it('reads like the plain-text API, with the leads the description builder has to cope with', () => {
    // The lead is everything before the first heading, split into its lines, so that the checks
    // below can look at single paragraphs.
    const leads = everyArticle.map(({ article }) =>
      article.extract.slice(0, article.extract.indexOf('\n==')).split('\n'),
    );
    // Wikitext marks never come through explaintext=1; tests that need them bring their own.
    const marked = everyArticle.flatMap(({ article }) =>
      article.extract
        .split('\n')
        .filter((l) => /'''?[^']+'''?|\[\[|\]\]|\[\d+\]/.test(l))
        .map((line) => `${article.title}: ${line}`),
    );
    // Each offending line carries the title of its article, so the difference printed on failure
    // shows where to look.
    expect(marked).toEqual([]);
    // Three awkward leads must each occur somewhere: a short first line followed by a long one, a
    // long line containing a bar or an opening brace, and a line with a birth year in brackets.
    // Rewording an article may remove the only example of its kind.
    expect(leads.some((lines) => lines[0].length < 50 && lines[1]?.length > 50)).toBe(true);
    expect(leads.some((lines) => lines.some((l) => l.length > 50 && /[|{]/.test(l)))).toBe(true);
    expect(leads.some((lines) => lines.some((l) => /\(born \d{4}\)/.test(l)))).toBe(true);
  });
});

describe('command line', () => {
  it('prints where it listens and stops on SIGTERM', async () => {
    // Starts the script with the same Node binary and the tsx entry point found by module
    // resolution, so nothing depends on the shell's search path. Port 0 avoids clashes, and the
    // banner tells which port was taken.
    const child = spawn(
      process.execPath,
      [require.resolve('tsx/cli'), path.join(__dirname, 'cli.ts'), '--port', '0', '--exact'],
      { stdio: ['ignore', 'pipe', 'pipe'] },
    );
    try {
      // Output may arrive in pieces, so it is gathered until the first line break. An early exit
      // rejects at once with the exit code and does not leave the test to run into its time limit.
      const banner = await new Promise<string>((resolve, reject) => {
        let out = '';
        child.stdout.setEncoding('utf8');
        child.stdout.on('data', (chunk: string) => {
          out += chunk;
          if (out.includes('\n')) resolve(out.trim());
        });
        child.on('exit', (code) => reject(new Error(`exited early with ${code}`)));
      });
      // The back reference requires the address in brackets to equal the one before it, and {lang}
      // is matched as literal text.
      const match =
        /^Encyclopedia listening on (http:\/\/127\.0\.0\.1:(\d+)) \(editions at \1\/\{lang\}\)$/.exec(
          banner,
        );
      expect(match).not.toBeNull();
      // Three articles match, so a window of two from offset 2 has one left; the cycling mode
      // would have filled it up to two.
      const res = await fetch(`${match?.[1]}/en/w/api.php?${searchQuery('Outer space', 2, 2)}`);
      // --exact: the window past the last match stays short.
      expect(((await res.json()) as SearchBody).query.search).toHaveLength(1);
      // The listener is attached before the signal is sent, so an immediate exit cannot be missed.
      // The earlier exit listener also fires, but its promise is already settled and the rejection
      // has no effect.
      const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
      child.kill('SIGTERM');
      // A code of 0 means that the process ended by itself after handling the signal; one killed
      // by the signal would report null.
      expect(await exited).toBe(0);
    } finally {
      // A code that is still null means the child may be running, for instance after a failed
      // expectation, and it must not outlive the test.
      if (child.exitCode === null) child.kill('SIGKILL');
    }
  }, 20000);
});
