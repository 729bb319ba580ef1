import { getCategoryLabel, type CategoryDefinition } from '@/content/categories';
import { DEFAULT_LANGUAGE, type InterfaceLanguage } from '@/content/languages';
import { DEFAULT_USER_AGENT } from '@/constants/buildDefaults';
import { MAX_ENCYCLOPEDIA_ANSWER_BYTES } from '@/constants/network';
import { readBoundedText } from '@/lib/boundedBody';
import { isPlainObject, type PlainObject } from '@/lib/plainObject';
import type { HttpClient, KeyValueStore, RandomSource } from '@/platform/types';
import { isWebImageAddress } from '@/services/imageAddress';
import { isPageId } from '@/services/pageId';
import { createPreferences } from '@/services/preferences/preferences';
import type { Article, ArticleCategory, ArticleThumbnail } from '@/domain/article';

import { cleanArticleContent, extractDescription } from './text';
import { buildPageUrl, encodeUrlText } from './urlEncoding';

export interface WikipediaClientDeps {
  http: HttpClient;
  store: KeyValueStore;
  random: RandomSource;
  userAgent: string;
  /**
   * 'User-Agent' natively; null in the browser, where the requests stay simple (no header of the
   * app's own, so no CORS preflight).
   */
  userAgentHeader: string | null;
  /** Base address of an edition, with "{lang}" standing for its language code. */
  editionBaseUrl: string;
  /** The most of one answer that is read; a longer one counts as no answer. */
  maxAnswerBytes?: number;
  /**
   * The interface language a first start takes, before any is stored: the device's. The first
   * batch is asked for as the app begins, before that language is stored, and its categories
   * are labelled in it. English where not given.
   */
  deviceLanguage?: () => InterfaceLanguage;
}

export interface WikipediaClient {
  /** Page titles in the API's order; empty on any failure. */
  searchArticles(text: string, language: string, limit?: number): Promise<string[]>;
  /**
   * Like `searchArticles`, but null when the encyclopedia gave no search answer at all: no
   * connection, an error status, or a body that is not a search result (a captive portal's page).
   */
  searchTitles(text: string, language: string, limit?: number): Promise<string[] | null>;
  /** The full article, or null on any failure. */
  fetchArticleByTitle(
    title: string,
    language: string,
    category?: CategoryDefinition | null,
  ): Promise<Article | null>;
  /**
   * The article with this page id in the edition of the language: found, missing (the edition
   * answered that it has no such page), or unreachable (no answer that says either).
   */
  fetchArticleByPageId(pageid: number, language: string): Promise<ArticleLookup>;
  getAppLanguage(): Promise<InterfaceLanguage>;
}

/** What an edition said about a page asked for by its id. */
export type ArticleLookup =
  { kind: 'found'; article: Article } | { kind: 'missing' } | { kind: 'unreachable' };

const MISSING: ArticleLookup = { kind: 'missing' };
const UNREACHABLE: ArticleLookup = { kind: 'unreachable' };

const SEARCH_OFFSET_RANGE = 200;
// The code becomes part of a host name, so nothing but a plain code may pass.
const EDITION_CODE = /^[a-z]{2}$/;
const RANDOM_CATEGORY = { id: 'random', icon: 'shuffle' } as const;

function parseJson(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}

// A descriptor without a web address can be neither shown nor downloaded, so it counts as no image.
function thumbnailOf(value: unknown): ArticleThumbnail | undefined {
  if (!isPlainObject(value) || !isWebImageAddress(value.source)) return undefined;
  return value as ArticleThumbnail;
}

export function createWikipediaClient(deps: WikipediaClientDeps): WikipediaClient {
  const {
    http,
    store,
    random,
    userAgentHeader,
    editionBaseUrl,
    maxAnswerBytes = MAX_ENCYCLOPEDIA_ANSWER_BYTES,
    deviceLanguage = () => DEFAULT_LANGUAGE,
  } = deps;
  const preferences = createPreferences(store);
  const headers: Record<string, string> = userAgentHeader
    ? { [userAgentHeader]: deps.userAgent || DEFAULT_USER_AGENT }
    : {};

  const editionUrl = (language: string) => editionBaseUrl.split('{lang}').join(language);

  /** The parsed body of a successful GET, or undefined. */
  async function getJson(language: string, query: string): Promise<unknown> {
    // Only the size is bounded: the requests have no time limit of their own, and a body that
    // never ends would otherwise be read until memory runs out. The phone's requests bound it
    // themselves, as it comes, also when an error status leaves it unread.
    const response = await http(`${editionUrl(language)}/w/api.php?${query}`, {
      headers,
      maxBodyBytes: maxAnswerBytes,
    });
    if (response.status < 200 || response.status > 299) return undefined;
    return parseJson(await readBoundedText(response, maxAnswerBytes));
  }

  function drawOffset(): number {
    const offset = Math.floor(random() * SEARCH_OFFSET_RANGE);
    return Number.isFinite(offset) ? Math.min(SEARCH_OFFSET_RANGE - 1, Math.max(0, offset)) : 0;
  }

  async function getAppLanguage(): Promise<InterfaceLanguage> {
    try {
      return (await preferences.readAppLanguage(deviceLanguage)) ?? DEFAULT_LANGUAGE;
    } catch {
      return DEFAULT_LANGUAGE;
    }
  }

  async function searchTitles(
    text: string,
    language: string,
    limit = 15,
  ): Promise<string[] | null> {
    if (!EDITION_CODE.test(language)) return null;
    try {
      const offset = drawOffset();
      const query =
        `action=query&list=search&srsearch=${encodeUrlText(text)}&format=json&utf8=1` +
        `&srlimit=${limit}&sroffset=${offset}&origin=*`;
      const body = await getJson(language, query);
      const hits = isPlainObject(body) && isPlainObject(body.query) ? body.query.search : undefined;
      if (!Array.isArray(hits)) return null;
      const titles: string[] = [];
      for (const hit of hits) {
        if (isPlainObject(hit) && typeof hit.title === 'string') titles.push(hit.title);
      }
      return titles;
    } catch {
      return null;
    }
  }

  async function searchArticles(text: string, language: string, limit = 15): Promise<string[]> {
    return (await searchTitles(text, language, limit)) ?? [];
  }

  /** The article of one page of an answer, or null when the page is no article. */
  function articleOf(
    page: PlainObject,
    language: string,
    appLanguage: InterfaceLanguage,
    category?: CategoryDefinition | null,
  ): Article | null {
    const { pageid, title: pageTitle } = page;
    if (!isPageId(pageid)) return null;
    if (typeof pageTitle !== 'string') return null;

    const extract = typeof page.extract === 'string' ? page.extract : undefined;
    const thumbnail = thumbnailOf(page.thumbnail);
    const id = category?.id || RANDOM_CATEGORY.id;
    const stamp: ArticleCategory = {
      id,
      label: getCategoryLabel(id, appLanguage),
      icon: category?.icon || RANDOM_CATEGORY.icon,
    };

    // Members are set in the record's field order; absent ones are left out, not undefined.
    const article: Partial<Article> = { pageid, title: pageTitle };
    if (extract !== undefined) article.extract = extract;
    article.description = extractDescription(extract);
    if (thumbnail) article.thumbnail = thumbnail;
    article.fullContent = cleanArticleContent(extract, language);
    if (thumbnail) article.imageUrl = thumbnail.source;
    article.wikiUrl = buildPageUrl(editionUrl(language), pageTitle);
    article.category = stamp;
    return article as Article;
  }

  /** The first page of a page query's answer; undefined when the answer holds no pages member. */
  function firstPage(body: unknown): PlainObject | null | undefined {
    const pages = isPlainObject(body) && isPlainObject(body.query) ? body.query.pages : undefined;
    if (!isPlainObject(pages)) return undefined;
    const first = Object.keys(pages)[0];
    const page = first === undefined ? undefined : pages[first];
    return isPlainObject(page) ? page : null;
  }

  async function fetchArticleByTitle(
    title: string,
    language: string,
    category?: CategoryDefinition | null,
  ): Promise<Article | null> {
    if (!EDITION_CODE.test(language)) return null;
    try {
      const appLanguage = await getAppLanguage();
      const query =
        `action=query&prop=extracts|pageimages&titles=${encodeUrlText(title)}` +
        `&explaintext=1&pithumbsize=600&format=json&origin=*`;
      const page = firstPage(await getJson(language, query));
      if (!page || 'missing' in page) return null;
      return articleOf(page, language, appLanguage, category);
    } catch {
      return null;
    }
  }

  async function fetchArticleByPageId(pageid: number, language: string): Promise<ArticleLookup> {
    if (!EDITION_CODE.test(language) || !isPageId(pageid)) return MISSING;
    try {
      const appLanguage = await getAppLanguage();
      const query =
        `action=query&prop=extracts|pageimages&pageids=${pageid}` +
        `&explaintext=1&pithumbsize=600&format=json&origin=*`;
      const body = await getJson(language, query);
      const page = firstPage(body);
      // An answer without pages (an error page, a captive portal, a body that is not JSON) says
      // nothing about the article.
      if (page === undefined) return UNREACHABLE;
      if (page === null || 'missing' in page || 'invalid' in page) return MISSING;
      // Only the page asked for is this page: another id in the answer is not it.
      const article = page.pageid === pageid ? articleOf(page, language, appLanguage) : null;
      return article ? { kind: 'found', article } : MISSING;
    } catch {
      return UNREACHABLE;
    }
  }

  return {
    searchArticles,
    searchTitles,
    fetchArticleByTitle,
    fetchArticleByPageId,
    getAppLanguage,
  };
}
