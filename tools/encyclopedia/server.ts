// A local stand-in for the MediaWiki Action API of the Wikipedia editions, answering from our own
// corpus. It speaks just enough of the real API (search, extracts, page images, CORS) for the app's
// encyclopedia client to be exercised over real HTTP without leaving the machine.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { corpusFor } from './corpus';
import type { CorpusArticle } from './corpus/types';

export type FailureMode = 'status500' | 'nonJson' | 'drop'; // drop = destroy the socket without answering
/**
 * An api.php call that is neither a search nor a titles lookup counts as 'other', as do wiki pages
 * and the 404 for unmatched paths.
 */
export type RequestKind = 'search' | 'page' | 'image' | 'other';

export interface FailureRule {
  mode: FailureMode;
  /** Which requests fail; 'any' (the default) means every request except preflights. */
  kind?: RequestKind | 'any';
  /** How many matching requests fail before the rule wears off; unlimited when absent. */
  times?: number;
}

export interface EncyclopediaOptions {
  /** Added before each answer, preflights included; default 0. */
  latencyMs?: number;
  /** Exact MediaWiki paging instead of the endless cycling that imitates a large edition. */
  exactSearch?: boolean;
  failure?: FailureRule | null;
  /** Editions of a test's own articles, in place of the bundled corpus. */
  corpus?: Corpus;
}

/**
 * Recorded once a request is routed, before any delay or failure, so dropped and failed requests
 * appear too.
 */
export interface LoggedRequest {
  method: string;
  /** Path as received, still percent-encoded. */
  path: string;
  /** Raw query string without '?'. */
  query: string;
  params: Record<string, string>;
  /** Lower-case names. */
  headers: Record<string, string | undefined>;
  lang: string | null;
  kind: RequestKind;
}

export interface EncyclopediaServer {
  /** 'http://127.0.0.1:<port>' (no trailing slash). */
  readonly url: string;
  /** `${url}/{lang}`: the base address of an edition with the language code as {lang}. */
  readonly editionTemplate: string;
  /** Every request received, in order (preflights included, method 'OPTIONS'). */
  readonly requests: LoggedRequest[];
  /** Replaces the options; a failure rule given here starts counting its `times` afresh. */
  setOptions(options: EncyclopediaOptions): void;
  clearLog(): void;
  close(): Promise<void>;
}

/**
 * `options` is swapped as a whole object, so code holding the state must read `state.options`
 * afresh rather than keep a reference to it.
 */
interface HandlerState {
  options: EncyclopediaOptions;
  requests: LoggedRequest[];
}

/**
 * False means nothing was written or logged and the caller still has to answer.
 */
type Handler = (req: http.IncomingMessage, res: http.ServerResponse) => boolean;

const HOST = '127.0.0.1';
const IMAGES_DIR = path.join(__dirname, 'images');
const DEFAULT_TIMESTAMP = '2026-01-01T00:00:00Z';
// A large edition never runs out of results; cap the advertised continuation like MediaWiki does.
const MAX_SEARCH_OFFSET = 10000;

const API_PATH = /^\/([a-z]{2})\/w\/api\.php$/;
/**
 * The title group is still percent-encoded and may contain slashes.
 */
const WIKI_PATH = /^\/([a-z]{2})\/wiki\/(.+)$/;
const IMAGE_PATH = /^\/images\/([^/]*)$/;
// Characters MediaWiki refuses in titles.
const INVALID_TITLE_CHARS = /[#<>[\]{}|]/;

const CONTENT_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
};

// ---------------------------------------------------------------------------------------------
// Corpus lookups

interface Edition {
  articles: readonly CorpusArticle[];
  byTitle: Map<string, CorpusArticle>;
  byId: Map<number, CorpusArticle>;
  titleWords: Map<CorpusArticle, ReadonlySet<string>>;
  textWords: Map<CorpusArticle, ReadonlySet<string>>;
}

type Corpus = Readonly<Record<string, readonly CorpusArticle[]>>;

// Built once per corpus and language: the bundled corpus, or a test's own.
const editions = new WeakMap<Corpus | typeof corpusFor, Map<string, Edition>>();

function edition(lang: string | null, own: Corpus | undefined): Edition {
  const source = own ?? corpusFor;
  let byLang = editions.get(source);
  if (!byLang) editions.set(source, (byLang = new Map()));
  const key = lang ?? '';
  let found = byLang.get(key);
  if (!found) {
    const articles = !lang
      ? []
      : own
        ? Object.prototype.hasOwnProperty.call(own, lang)
          ? own[lang]
          : []
        : corpusFor(lang);
    found = {
      articles,
      byTitle: new Map(articles.map((a) => [normalizeTitle(a.title), a])),
      byId: new Map(articles.map((a) => [a.pageid, a])),
      titleWords: new Map(articles.map((a) => [a, new Set(words(a.title))])),
      textWords: new Map(articles.map((a) => [a, new Set(words(`${a.title}\n${a.extract}`))])),
    };
    byLang.set(key, found);
  }
  return found;
}

/**
 * Composing to NFC first lets an accented letter match whether it was typed as one code point or
 * two. Corpus text and needle must both pass through here to be comparable.
 */
function fold(text: string): string {
  return text.normalize('NFC').toLowerCase();
}

/** MediaWiki's title form: underscores are spaces, runs collapse, first letter upper-case. */
export function normalizeTitle(raw: string): string {
  // For example '_new__york ' becomes ' new york ', then 'new york', and leaves as 'New york'.
  // Only the first letter changes, so the rest of a title stays case-sensitive.
  const spaced = raw.normalize('NFC').replace(/[_ ]+/g, ' ').trim();
  // Reads a whole code point so that a surrogate pair is not split. Upper-casing can lengthen the
  // letter, which is why the rest is cut by the length of the original one.
  const firstCode = spaced.codePointAt(0);
  if (firstCode === undefined) return '';
  const first = String.fromCodePoint(firstCode);
  return first.toUpperCase() + spaced.slice(first.length);
}

/**
 * The words of a text as the search compares them: case-folded, a trailing plural "s" and a
 * leading Arabic article "ال" dropped, so "Art" finds "arts" but never "part", and "تاريخ" finds
 * "التاريخ", as the editions' own word analysis does.
 */
export function words(text: string): string[] {
  return fold(text)
    .split(/[^\p{L}\p{M}\p{N}]+/u)
    .filter((word) => word !== '')
    .map((word) => (word.length >= 4 && word.startsWith('ال') ? word.slice(2) : word))
    .map((word) => (word.length > 3 && word.endsWith('s') ? word.slice(0, -1) : word));
}

/** Matches of a search text, every word of it found: title hits first, each group by page id. */
function searchMatches(ed: Edition, text: string): CorpusArticle[] {
  const wanted = words(text);
  const has = (found: ReadonlySet<string> | undefined) =>
    wanted.length > 0 && wanted.every((word) => found?.has(word));
  const inTitle: CorpusArticle[] = [];
  const inText: CorpusArticle[] = [];
  for (const article of ed.articles) {
    if (has(ed.titleWords.get(article))) inTitle.push(article);
    else if (has(ed.textWords.get(article))) inText.push(article);
  }
  const byId = (a: CorpusArticle, b: CorpusArticle) => a.pageid - b.pageid;
  return [...inTitle.sort(byId), ...inText.sort(byId)];
}

interface ImageSize {
  width: number;
  height: number;
}

/**
 * Null is cached as well: an unreadable image is tried once, and `has` tells that apart from a
 * file not yet looked at.
 */
const imageSizes = new Map<string, ImageSize | null>();

function imageSize(file: string): ImageSize | null {
  if (!imageSizes.has(file)) {
    let size: ImageSize | null = null;
    try {
      size = readImageSize(fs.readFileSync(path.join(IMAGES_DIR, file)));
    } catch {
      // A missing file is no error here; the page is then answered without a thumbnail.
      size = null;
    }
    imageSizes.set(file, size);
  }
  return imageSizes.get(file) ?? null;
}

/** Width and height from a PNG header or a JPEG frame marker. */
export function readImageSize(data: Buffer): ImageSize | null {
  // 24 bytes cover the signature, the first chunk's length and type, and the two 4-byte dimensions
  // read below.
  if (
    data.length >= 24 &&
    data.readUInt32BE(0) === 0x89504e47 &&
    data.readUInt32BE(4) === 0x0d0a1a0a
  ) {
    return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
  }
  if (data.length >= 4 && data[0] === 0xff && data[1] === 0xd8) {
    // Starts just past the two-byte start marker; from here each step should land on the 0xff of
    // the next segment, and anything else gives null.
    let at = 2;
    while (at + 9 < data.length) {
      if (data[at] !== 0xff) return null;
      const marker = data[at + 1];
      // 0xc4, 0xc8 and 0xcc lie inside the frame range but do not start a frame, so reading
      // dimensions from them would give nonsense.
      const isFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
      // JPEG stores the height before the width, the reverse of PNG.
      if (isFrame) return { height: data.readUInt16BE(at + 5), width: data.readUInt16BE(at + 7) };
      // The segment length counts its own two bytes but not the marker, hence the extra 2: a
      // length of 16 at offset 2 leads to offset 20. Even a zero length moves forward, so the loop
      // ends.
      at += 2 + data.readUInt16BE(at + 2);
    }
  }
  return null;
}

// ---------------------------------------------------------------------------------------------
// Answers

interface Answer {
  status: number;
  headers: Record<string, string>;
  body: string | Buffer;
}

/**
 * Status is 200 even for API errors, so a client has to look for `error` in the body. The CORS
 * header appears only when the caller asks for it.
 */
function json(value: unknown, params: Record<string, string>, cors: boolean): Answer {
  let body = JSON.stringify(value);
  // Without utf8=1 MediaWiki escapes everything outside ASCII.
  if (params.utf8 === undefined) {
    body = body.replace(
      /[\u007f-\uffff]/g,
      (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'),
    );
  }
  const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8' };
  if (cors) headers['Access-Control-Allow-Origin'] = '*';
  return { status: 200, headers, body };
}

function apiError(code: string, info: string): { error: { code: string; info: string } } {
  return { error: { code, info } };
}

/**
 * Unparsable input gives the fallback, while numbers are clamped: with a range of 1 to 500, '0'
 * gives 1 and '900' gives 500. Trailing junk is ignored, so '20abc' gives 20.
 */
function intParam(raw: string | undefined, fallback: number, min: number, max: number): number {
  const value = raw === undefined ? NaN : Number.parseInt(raw, 10);
  if (!Number.isFinite(value)) return fallback;
  return Math.min(max, Math.max(min, value));
}

function escapeHtml(text: string): string {
  // The ampersand must go first; otherwise the '&lt;' made from '<' would turn into '&amp;lt;'.
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/** A short HTML excerpt around the first hit, the way search results show it. */
function snippet(article: CorpusArticle, text: string): string {
  // Heading marks are stripped while line breaks still exist, because ^ and $ need them; only then
  // is whitespace collapsed.
  const flat = article.extract
    .replace(/^=+\s*(.*?)\s*=+$/gm, '$1')
    .replace(/\s+/g, ' ')
    .trim();
  const needle = fold(text);
  const lower = fold(flat);
  // Case folding may change lengths (rare letters); then indexes no longer line up.
  const aligned = lower.length === flat.length;
  // Also -1 when the text occurs only in the title; the excerpt then starts at the beginning
  // without a highlight.
  const hit = aligned ? lower.indexOf(needle) : -1;
  // Starts after a space at least 50 characters before the hit: for a hit at 200 with a space at
  // 147, start is 148. With no space found, -1 + 1 gives 0.
  let start = hit > 60 ? flat.lastIndexOf(' ', hit - 50) + 1 : 0;
  if (start < 0) start = 0;
  const end = Math.min(flat.length, start + 180);
  const window = flat.slice(start, end);
  // An empty needle would match at the same place forever in the loop below, so it has to leave
  // here.
  if (!aligned || !needle) return escapeHtml(window);
  const lowerWindow = lower.slice(start, end);
  let out = '';
  let at = 0;
  // Indexes refer to unescaped text, so each piece is escaped after slicing. Escaping the window
  // first would shift every later hit.
  for (let i = lowerWindow.indexOf(needle); i !== -1; i = lowerWindow.indexOf(needle, at)) {
    out += escapeHtml(window.slice(at, i));
    // Cut from the original window rather than the folded one, so the highlighted text keeps its
    // own case.
    out += `<span class="searchmatch">${escapeHtml(window.slice(i, i + needle.length))}</span>`;
    at = i + needle.length;
  }
  return out + escapeHtml(window.slice(at));
}

function searchAnswer(
  ed: Edition,
  params: Record<string, string>,
  options: EncyclopediaOptions,
  cors: boolean,
): Answer {
  const text = params.srsearch ?? '';
  if (text.trim() === '') {
    return json(apiError('missingparam', 'The "srsearch" parameter must be set.'), params, cors);
  }
  const limit = intParam(params.srlimit, 10, 1, 500);
  const offset = intParam(params.sroffset, 0, 0, MAX_SEARCH_OFFSET);
  // Computed afresh for each request; the order is the same each time, which is what lets offsets
  // page through it.
  const matches = searchMatches(ed, text.trim());
  const total = matches.length;

  let window: CorpusArticle[];
  let more: boolean;
  // With 25 matches and a limit of 10, offset 20 yields the last five and no continuation. In the
  // cycling branch, 3 matches with limit 5 and offset 3 give indexes 0, 1, 2, 0, 1, so one window
  // may repeat an article.
  if (options.exactSearch) {
    window = matches.slice(offset, offset + limit);
    more = offset + limit < total;
  } else {
    // Imitate an edition with endless hits: any offset yields a full window, wrapping round.
    window =
      total === 0 ? [] : Array.from({ length: limit }, (_, i) => matches[(offset + i) % total]);
    // Offset 9980 with limit 10 still advertises 9990; offset 9990 would reach the cap, so nothing
    // more is offered.
    more = total > 0 && offset + limit < MAX_SEARCH_OFFSET;
  }

  return json(
    {
      batchcomplete: '',
      ...(more ? { continue: { sroffset: offset + limit, continue: '-||' } } : {}),
      query: {
        searchinfo: { totalhits: total },
        search: window.map((a) => ({
          ns: 0,
          title: a.title,
          pageid: a.pageid,
          size: Buffer.byteLength(a.extract, 'utf8'),
          wordcount: a.extract.split(/\s+/).filter(Boolean).length,
          snippet: snippet(a, text.trim()),
          timestamp: a.timestamp ?? DEFAULT_TIMESTAMP,
        })),
      },
    },
    params,
    cors,
  );
}

/**
 * Cuts before the first heading line of any level. Text without one, or with the line break at
 * index 0, is returned whole apart from trimming.
 */
function leadOf(extract: string): string {
  const heading = extract.indexOf('\n==');
  return (heading > 0 ? extract.slice(0, heading) : extract).trim();
}

function extractAsHtml(extract: string): string {
  return extract
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => {
      // The number of leading equals signs is the level, so '=== Early ===' becomes an h3.
      const heading = /^(={2,6})\s*(.*?)\s*=+$/.exec(line);
      if (heading) {
        const level = heading[1].length;
        return `<h${level}>${escapeHtml(heading[2])}</h${level}>`;
      }
      return `<p>${escapeHtml(line)}</p>`;
    })
    .join('\n');
}

/** The members of a page that the asked props fill in. */
function pageOf(
  article: CorpusArticle,
  params: Record<string, string>,
  host: string,
): Record<string, unknown> {
  const props = new Set((params.prop ?? '').split('|'));
  const thumbSize = intParam(params.pithumbsize, 50, 1, 10000);
  const page: Record<string, unknown> = { pageid: article.pageid, ns: 0, title: article.title };
  if (props.has('extracts')) {
    const text = params.exintro !== undefined ? leadOf(article.extract) : article.extract;
    page.extract = params.explaintext !== undefined ? text : extractAsHtml(text);
  }
  const size = article.image ? imageSize(article.image) : null;
  if (props.has('pageimages') && article.image && size) {
    // Page images fit the thumbnail into a square of the asked size, never enlarging.
    const scale = Math.min(1, thumbSize / Math.max(size.width, size.height));
    page.thumbnail = {
      source: `http://${host}/images/${encodeURIComponent(article.image)}`,
      width: Math.round(size.width * scale),
      height: Math.round(size.height * scale),
    };
    page.pageimage = article.image;
  }
  return page;
}

function pageAnswer(
  ed: Edition,
  params: Record<string, string>,
  cors: boolean,
  host: string,
): Answer {
  if (params.titles !== undefined && params.pageids !== undefined) {
    return json(
      apiError(
        'invalidparammix',
        'The parameters "titles" and "pageids" can not be used together.',
      ),
      params,
      cors,
    );
  }
  if (params.pageids !== undefined) return pageIdsAnswer(ed, params, cors, host);
  const asked = (params.titles ?? '').split('|').filter((t) => t !== '');
  if (asked.length === 0) return json({ batchcomplete: '' }, params, cors);

  const normalized: { from: string; to: string }[] = [];
  const pages: Record<string, unknown> = {};
  let missingKey = -1;

  for (const raw of asked) {
    const title = normalizeTitle(raw);
    if (title !== raw && !normalized.some((n) => n.from === raw)) {
      normalized.push({ from: raw, to: title });
    }
    const bad = INVALID_TITLE_CHARS.exec(title);
    if (bad || title === '') {
      pages[String(missingKey--)] = {
        title: raw,
        invalidreason: bad
          ? `The requested page title contains invalid characters: "${bad[0]}".`
          : 'The requested page title is empty or contains only the name of a namespace.',
        invalid: '',
      };
      continue;
    }
    const article = ed.byTitle.get(title);
    if (!article) {
      pages[String(missingKey--)] = { ns: 0, title, missing: '' };
      continue;
    }
    pages[String(article.pageid)] = pageOf(article, params, host);
  }

  return json(
    {
      batchcomplete: '',
      query: { ...(normalized.length ? { normalized } : {}), pages },
    },
    params,
    cors,
  );
}

/**
 * Pages asked for by id, as MediaWiki answers them: each id is a member named by the id, and an
 * id the edition does not know is a member with just that id and "missing". A value that is not
 * a whole number is refused with an error, like MediaWiki's integer parameters.
 */
function pageIdsAnswer(
  ed: Edition,
  params: Record<string, string>,
  cors: boolean,
  host: string,
): Answer {
  const asked = (params.pageids ?? '').split('|').filter((id) => id !== '');
  if (asked.length === 0) return json({ batchcomplete: '' }, params, cors);
  const bad = asked.find((id) => !/^[+-]?\d+$/.test(id));
  if (bad !== undefined) {
    return json(
      apiError('badinteger', `Invalid value "${bad}" for integer parameter "pageids".`),
      params,
      cors,
    );
  }
  const pages: Record<string, unknown> = {};
  for (const id of asked) {
    const pageid = Number.parseInt(id, 10);
    const article = ed.byId.get(pageid);
    pages[String(pageid)] = article ? pageOf(article, params, host) : { pageid, missing: '' };
  }
  return json({ batchcomplete: '', query: { pages } }, params, cors);
}

/**
 * `title` is escaped here, but `body` is inserted as it is, so callers must pass finished HTML.
 */
function htmlPage(status: number, lang: string, title: string, body: string): Answer {
  const dir = lang === 'ar' ? 'rtl' : 'ltr';
  return {
    status,
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
    body:
      `<!doctype html>\n<html lang="${lang}" dir="${dir}">\n<head><meta charset="utf-8">` +
      `<title>${escapeHtml(title)}</title></head>\n<body>\n<h1>${escapeHtml(title)}</h1>\n` +
      `${body}\n</body>\n</html>\n`,
  };
}

function wikiAnswer(ed: Edition, lang: string, rawTitle: string): Answer {
  let decoded: string;
  try {
    // Throws on broken sequences such as a lone '%E0', which URL parsing lets through; that
    // becomes a 400 rather than a 500.
    decoded = decodeURIComponent(rawTitle);
  } catch {
    return htmlPage(
      400,
      lang,
      'Bad title',
      '<p>The address is not valid percent-encoded UTF-8.</p>',
    );
  }
  const article = ed.byTitle.get(normalizeTitle(decoded));
  if (!article) {
    return htmlPage(
      404,
      lang,
      normalizeTitle(decoded),
      '<p>There is no article with this title.</p>',
    );
  }
  const lead = leadOf(article.extract)
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => `<p>${escapeHtml(line)}</p>`)
    .join('\n');
  return htmlPage(200, lang, article.title, lead);
}

async function imageAnswer(rawName: string): Promise<Answer> {
  let name: string;
  try {
    name = decodeURIComponent(rawName);
  } catch {
    // An empty name has no extension and so ends in the 404 below.
    name = '';
  }
  // The extension is lower-cased for the lookup only; the file itself is read under the name as
  // given.
  const type = CONTENT_TYPES[path.extname(name).toLowerCase()];
  // Plain file names only, so no path can climb out of the images folder.
  if (!type || !/^[A-Za-z0-9][A-Za-z0-9._-]*$/.test(name)) return notFound();
  try {
    const body = await fs.promises.readFile(path.join(IMAGES_DIR, name));
    return {
      status: 200,
      headers: {
        'Content-Type': type,
        'Access-Control-Allow-Origin': '*',
        'Cache-Control': 'public, max-age=3600',
      },
      body,
    };
  } catch {
    return notFound();
  }
}

function notFound(): Answer {
  return {
    status: 404,
    headers: { 'Content-Type': 'text/plain; charset=utf-8' },
    body: 'Not found\n',
  };
}

function preflight(req: http.IncomingMessage): Answer {
  // Echoes whatever headers the browser asks to send, so a new client header needs no change here;
  // the fixed list serves requests that name none.
  const requested = req.headers['access-control-request-headers'];
  return {
    status: 204,
    headers: {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Methods': 'GET, OPTIONS',
      'Access-Control-Allow-Headers':
        typeof requested === 'string' && requested.trim() !== ''
          ? requested
          : 'Api-User-Agent, User-Agent, Content-Type',
      'Access-Control-Max-Age': '600',
    },
    body: '',
  };
}

/**
 * Both answers carry the CORS header, without which a browser would hide the status and body and
 * report a plain network error. 'nonJson' keeps status 200, so only a client that checks the
 * content notices it.
 */
function failureAnswer(mode: 'status500' | 'nonJson'): Answer {
  if (mode === 'status500') {
    return {
      status: 500,
      headers: { 'Content-Type': 'text/plain; charset=utf-8', 'Access-Control-Allow-Origin': '*' },
      body: 'Internal Server Error\n',
    };
  }
  return {
    status: 200,
    headers: { 'Content-Type': 'text/html; charset=utf-8', 'Access-Control-Allow-Origin': '*' },
    body: '<!doctype html><html><body><p>Wikimedia Error: our servers are busy.</p></body></html>',
  };
}

// ---------------------------------------------------------------------------------------------
// Routing

interface Route {
  kind: RequestKind;
  lang: string | null;
  answer: (req: http.IncomingMessage, params: Record<string, string>) => Answer | Promise<Answer>;
}

function route(
  pathname: string,
  params: Record<string, string>,
  options: () => EncyclopediaOptions,
  ownAll: boolean,
): Route | null {
  const api = API_PATH.exec(pathname);
  if (api) {
    const lang = api[1];
    const isSearch = params.action === 'query' && params.list === 'search';
    const isPage =
      params.action === 'query' &&
      !isSearch &&
      (params.titles !== undefined || params.pageids !== undefined);
    return {
      kind: isSearch ? 'search' : isPage ? 'page' : 'other',
      lang,
      answer: (req, p) => {
        const cors = p.origin === '*';
        if (isSearch) return searchAnswer(edition(lang, options().corpus), p, options(), cors);
        if (isPage) return pageAnswer(edition(lang, options().corpus), p, cors, hostOf(req));
        return json(
          apiError('unsupported', 'This encyclopedia answers searches and page extracts only.'),
          p,
          cors,
        );
      },
    };
  }
  const wiki = WIKI_PATH.exec(pathname);
  if (wiki) {
    const [, lang, title] = wiki;
    return {
      kind: 'other',
      lang,
      answer: () => wikiAnswer(edition(lang, options().corpus), lang, title),
    };
  }
  const image = IMAGE_PATH.exec(pathname);
  if (image) return { kind: 'image', lang: null, answer: () => imageAnswer(image[1]) };
  if (ownAll) return { kind: 'other', lang: null, answer: notFound };
  return null;
}

/**
 * Image addresses repeat the host the client used, so they stay reachable when it connects under
 * another name for this machine.
 */
function hostOf(req: http.IncomingMessage): string {
  const host = req.headers.host;
  if (host) return host;
  const address = req.socket.address();
  return 'port' in address ? `${HOST}:${address.port}` : HOST;
}

function paramsOf(search: URLSearchParams): Record<string, string> {
  const params: Record<string, string> = {};
  // Like PHP, a repeated parameter keeps its last value.
  for (const [key, value] of search) params[key] = value;
  return params;
}

function headersOf(req: http.IncomingMessage): Record<string, string | undefined> {
  const headers: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

function write(req: http.IncomingMessage, res: http.ServerResponse, answer: Answer): void {
  // The client may have gone while we waited; there is nobody left to answer.
  if (res.destroyed || res.writableEnded || req.socket.destroyed) return;
  res.writeHead(answer.status, answer.headers);
  // HEAD gets the same status and headers as GET, without the body.
  res.end(req.method === 'HEAD' ? undefined : answer.body);
}

interface InternalHandler {
  handle: Handler;
  /** Cancels answers still waiting out their latency. */
  dispose(): void;
}

function createHandler(state: HandlerState, ownAll: boolean): InternalHandler {
  // Counts per rule object, so a rule handed in anew starts with its full `times`.
  const failuresUsed = new WeakMap<FailureRule, number>();
  // Holds the timers of delayed answers, so that `dispose` can stop them.
  const pending = new Set<NodeJS.Timeout>();

  // Call at most once per request, since a match uses up one of the rule's `times`. With times 2,
  // the first two matching requests fail and the third passes; other kinds are not counted.
  function takeFailure(kind: RequestKind): FailureMode | null {
    const rule = state.options.failure;
    if (!rule) return null;
    const target = rule.kind ?? 'any';
    if (target !== 'any' && target !== kind) return null;
    if (rule.times !== undefined) {
      const used = failuresUsed.get(rule) ?? 0;
      if (used >= rule.times) return null;
      failuresUsed.set(rule, used + 1);
    }
    return rule.mode;
  }

  function answerNow(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    produce: () => Answer | Promise<Answer>,
  ): void {
    // Starting from a resolved promise turns a synchronous throw in `produce` into a rejection, so
    // both kinds of error end as a 500. If writing itself fails, the socket is closed.
    Promise.resolve()
      .then(produce)
      .then(
        (answer) => write(req, res, answer),
        () => write(req, res, failureAnswer('status500')),
      )
      .catch(() => req.socket.destroy());
  }

  const handle: Handler = (req, res) => {
    const rawUrl = req.url ?? '/';
    let url: URL;
    try {
      // Joined rather than resolved, so that '//x/y' stays a path and never becomes a host.
      url = new URL(rawUrl.startsWith('/') ? `http://${HOST}${rawUrl}` : rawUrl);
    } catch {
      if (!ownAll) return false;
      // The root path matches no pattern and gives the 404, while the log still keeps the address
      // as received.
      url = new URL(`http://${HOST}/`);
    }
    const params = paramsOf(url.searchParams);
    const found = route(url.pathname, params, () => state.options, ownAll);
    // Returns before logging, so requests meant for other handlers leave no trace in `requests`.
    if (!found) return false;

    const method = req.method ?? 'GET';
    const queryAt = rawUrl.indexOf('?');
    state.requests.push({
      method,
      path: queryAt === -1 ? rawUrl : rawUrl.slice(0, queryAt),
      query: queryAt === -1 ? '' : rawUrl.slice(queryAt + 1),
      params,
      headers: headersOf(req),
      lang: found.lang,
      kind: found.kind,
    });

    // An 'error' event without a listener would be thrown and could end the process.
    req.on('error', () => req.socket.destroy());
    res.on('error', () => req.socket.destroy());

    // null: drop the connection instead of answering.
    let produce: (() => Answer | Promise<Answer>) | null;
    if (method === 'OPTIONS') {
      // Failures imitate a broken API, not a broken CORS set-up: preflights always pass.
      produce = () => preflight(req);
    } else if (method !== 'GET' && method !== 'HEAD') {
      produce = () => ({
        status: 405,
        headers: { Allow: 'GET, HEAD, OPTIONS', 'Content-Type': 'text/plain; charset=utf-8' },
        body: 'Method not allowed\n',
      });
    } else {
      // Reached only for GET and HEAD, so preflights and refused methods do not use up a rule's
      // `times`.
      const failure = takeFailure(found.kind);
      if (failure === 'drop') {
        produce = null;
      } else if (failure) {
        produce = () => failureAnswer(failure);
      } else {
        produce = () => found.answer(req, params);
      }
    }

    const run = () => {
      if (produce) answerNow(req, res, produce);
      else req.socket.destroy();
    };
    // Read once per request: a later change of latency does not affect answers already waiting.
    // Negative values count as no delay.
    const delay = Math.max(0, state.options.latencyMs ?? 0);
    if (delay === 0) {
      run();
    } else {
      const timer = setTimeout(() => {
        pending.delete(timer);
        run();
      }, delay);
      pending.add(timer);
    }
    // The answer may still be pending, but the request is taken and the caller must not write to
    // the response.
    return true;
  };

  return {
    handle,
    dispose: () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    },
  };
}

/** For composing into a larger local server; true when the request was ours to answer. */
export function createEncyclopediaHandler(state: {
  options: EncyclopediaOptions;
  requests: LoggedRequest[];
}): (req: http.IncomingMessage, res: http.ServerResponse) => boolean {
  // The state is used by reference, so the caller may replace `state.options` at any time. Failure
  // counts follow the rule object: passing the same one again continues its count.
  return createHandler(state, false).handle;
}

function copyOptions(options: EncyclopediaOptions): EncyclopediaOptions {
  const { latencyMs, exactSearch, failure, corpus } = options;
  return { latencyMs, exactSearch, failure: failure ? { ...failure } : failure, corpus };
}

/**
 * Port 0 lets the system pick a free port, so several servers can run side by side. The promise
 * rejects if listening fails, for instance on a port in use.
 */
export function startEncyclopedia(
  options: EncyclopediaOptions & { port?: number } = {},
): Promise<EncyclopediaServer> {
  const { port = 0, ...rest } = options;
  const state: HandlerState = { options: copyOptions(rest), requests: [] };
  const handler = createHandler(state, true);

  const server = http.createServer((req, res) => {
    try {
      handler.handle(req, res);
    } catch {
      req.socket.destroy();
    }
  });
  // A malformed request or a reset connection concerns that connection only.
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    socket.destroy();
  });
  server.on('connection', (socket) => socket.on('error', () => socket.destroy()));

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => {
      // Once listening, the promise is settled, so `reject` makes way for an empty listener that
      // keeps a later server error from being thrown.
      server.off('error', reject);
      server.on('error', () => undefined);
      const address = server.address();
      const actualPort = address && typeof address === 'object' ? address.port : port;
      const url = `http://${HOST}:${actualPort}`;
      resolve({
        url,
        editionTemplate: `${url}/{lang}`,
        // A getter onto the live log: the array keeps growing, and `clearLog` empties that same
        // array, also for anyone holding it.
        get requests() {
          return state.requests;
        },
        setOptions(next) {
          // Replaces rather than merges, so an option left out returns to its default.
          state.options = copyOptions(next);
        },
        clearLog() {
          state.requests.length = 0;
        },
        close() {
          // Waiting answers are cancelled first. Closing alone would wait for open connections, so
          // these are then cut, which lets the callback fire. A second call also resolves, because
          // the error passed to the callback is ignored.
          handler.dispose();
          return new Promise<void>((done) => {
            server.close(() => done());
            server.closeAllConnections();
          });
        },
      });
    });
  });
}
