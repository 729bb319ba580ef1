import { DEFAULT_LANGUAGE, isContentLanguage, type ContentLanguage } from '@/content/languages';
import { isWebAddress } from '@/platform/links';
import { isWebImageAddress } from '@/services/imageAddress';
import { imageCache } from '@/services/imageCache';
import { isPageId } from '@/services/pageId';
import { editionOfPageLink } from '@/services/wikipedia/pageLinkEdition';
import type { Article } from '@/domain/article';

export const READER_PATH = '/article-reader';

/**
 * What the reader shows of an article; every value is text and an absent one is left out. It is
 * handed to the reader in memory, read from the library or fetched, never taken from an address.
 */
export type ReaderParams = {
  title?: string;
  imageUrl?: string;
  /**
   * The image's web address when `imageUrl` is the saved copy: shown should the copy fail to load
   * (a browser page the service worker does not yet control finds no saved copies).
   */
  fallbackImageUrl?: string;
  content?: string;
  wikiUrl?: string;
};

/** The reader's address names an article by these two parameters, and by nothing else. */
export const PAGE_ID_PARAM = 'pageid';
export const EDITION_PARAM = 'lang';

type ArticleLike = Pick<
  Article,
  'title' | 'imageUrl' | 'fullContent' | 'description' | 'wikiUrl'
> & {
  localImageUrl?: string;
};

type RawParams = Record<string, string | string[] | undefined>;

function present(value: string | undefined): string | undefined {
  return value ? value : undefined;
}

/** What the reader shows of an article. A saved copy of the image wins over the remote address. */
export function readerParamsFor(article: ArticleLike): ReaderParams {
  const params: ReaderParams = {};
  const entries: [keyof ReaderParams, string | undefined][] = [
    ['title', present(article.title)],
    ['imageUrl', present(article.localImageUrl) ?? present(article.imageUrl)],
    ['fallbackImageUrl', present(article.localImageUrl) && present(article.imageUrl)],
    ['content', present(article.fullContent) ?? present(article.description)],
    ['wikiUrl', present(article.wikiUrl)],
  ];
  for (const [key, value] of entries) if (value !== undefined) params[key] = value;
  return params;
}

/** A web address, or an image file of this app's image cache. */
const isImageAddress = (url: string): boolean =>
  isWebImageAddress(url) || imageCache.isImageFile(url);

/**
 * The values as the reader may use them. A stored record or an answer of the network may hold
 * anything, so each value is checked for what it must be: texts are texts, the image is a web
 * address or an image file of this app, the page link is a web address. Anything else counts as
 * absent. A value given as a list counts by its first entry.
 */
export function readReaderParams(raw: RawParams): ReaderParams {
  const text = (value: string | string[] | undefined): string | undefined => {
    const first = Array.isArray(value) ? value[0] : value;
    return typeof first === 'string' && first !== '' ? first : undefined;
  };
  const params: ReaderParams = {};
  const title = text(raw.title);
  const content = text(raw.content);
  const imageUrl = text(raw.imageUrl);
  const wikiUrl = text(raw.wikiUrl);
  const fallbackImageUrl = text(raw.fallbackImageUrl);
  if (title !== undefined) params.title = title;
  if (imageUrl !== undefined && isImageAddress(imageUrl)) {
    params.imageUrl = imageUrl;
    if (
      fallbackImageUrl !== undefined &&
      fallbackImageUrl !== imageUrl &&
      isWebImageAddress(fallbackImageUrl)
    ) {
      params.fallbackImageUrl = fallbackImageUrl;
    }
  }
  if (content !== undefined) params.content = content;
  if (wikiUrl !== undefined && isWebAddress(wikiUrl)) params.wikiUrl = wikiUrl;
  return params;
}

/** A looked-up article's parameters (read from the store or fetched), checked as above. */
export function savedReaderParams(article: ArticleLike): ReaderParams {
  return readReaderParams(readerParamsFor(article));
}

// Articles handed to the reader, by edition and page id. A few are kept, so going back and forth
// through the history finds them again; a reload or a cold start begins with none.
const HAND_OFF_LIMIT = 16;
const handedOver = new Map<string, ReaderParams>();

const handOffKey = ({ pageid, edition }: ReaderAddress) => `${edition}:${pageid}`;

/** Keeps an article's parameters for the reader's address, until later ones push them out. */
export function handOver(address: ReaderAddress, params: ReaderParams): void {
  const key = handOffKey(address);
  handedOver.delete(key);
  handedOver.set(key, params);
  while (handedOver.size > HAND_OFF_LIMIT) {
    const oldest = handedOver.keys().next().value;
    if (oldest === undefined) break;
    handedOver.delete(oldest);
  }
}

/** The article of an address: its edition and its page id there. */
export interface ReaderAddress {
  pageid: number;
  edition: ContentLanguage;
}

/**
 * The edition an article belongs to, read from its page link. A record whose link names no
 * edition of this build (only a damaged store holds one) is filed under the default language.
 */
export const editionOfArticle = (article: Pick<Article, 'wikiUrl'>): ContentLanguage =>
  editionOfPageLink(article.wikiUrl) ?? DEFAULT_LANGUAGE;

/**
 * Where the reader opens for an article. The address names the article only, by its page id and
 * its edition; what the reader shows is handed over in memory. A whole article is hundreds of
 * kilobytes, and whatever an address carries can be written by anyone who sends a link.
 */
export function readerRouteFor(article: ArticleLike & Pick<Article, 'pageid'>): {
  pathname: typeof READER_PATH;
  params: Record<string, string>;
} {
  const address = { pageid: article.pageid, edition: editionOfArticle(article) };
  // A saved record may hold anything, so even a handed-over article passes the reader's checks.
  handOver(address, savedReaderParams(article));
  return {
    pathname: READER_PATH,
    params: { [PAGE_ID_PARAM]: String(address.pageid), [EDITION_PARAM]: address.edition },
  };
}

const firstOf = (value: string | string[] | undefined): string | undefined =>
  Array.isArray(value) ? value[0] : value;

/**
 * The article an address names, or null. The page id must be one in its one decimal form and the
 * edition one that Lirva offers, written as it is; anything else names no article. Parameters
 * may arrive as lists; the first value counts. Every other parameter is ignored.
 */
export function readReaderAddress(raw: RawParams): ReaderAddress | null {
  const id = firstOf(raw[PAGE_ID_PARAM]);
  const edition = firstOf(raw[EDITION_PARAM]);
  if (typeof id !== 'string' || !/^[1-9]\d{0,15}$/.test(id)) return null;
  const pageid = Number(id);
  if (!isPageId(pageid) || !isContentLanguage(edition)) return null;
  return { pageid, edition };
}

/**
 * The page id of an address that names no edition at all, as the web build's reader addresses
 * did before they carried one: such an address can still open a saved article, since a saved
 * record knows its own edition, but it is never fetched.
 */
function pageIdWithoutEdition(raw: RawParams): number | null {
  if (raw[EDITION_PARAM] !== undefined) return null;
  const id = firstOf(raw[PAGE_ID_PARAM]);
  if (typeof id !== 'string' || !/^[1-9]\d{0,15}$/.test(id)) return null;
  const pageid = Number(id);
  return isPageId(pageid) ? pageid : null;
}

/** What the reader's address leads to. */
export type ReaderRoute =
  | { kind: 'handedOver'; address: ReaderAddress; params: ReaderParams }
  | { kind: 'lookUp'; address: ReaderAddress }
  | { kind: 'savedOnly'; pageid: number }
  | { kind: 'none' };

/**
 * Reads the reader's address. An article handed over in this run is shown as it was handed;
 * any other is looked up (the library, then its edition). An address that names no article
 * leads nowhere.
 */
export function resolveReaderRoute(raw: RawParams): ReaderRoute {
  const address = readReaderAddress(raw);
  if (address === null) {
    const pageid = pageIdWithoutEdition(raw);
    return pageid === null ? { kind: 'none' } : { kind: 'savedOnly', pageid };
  }
  const params = handedOver.get(handOffKey(address));
  return params ? { kind: 'handedOver', address, params } : { kind: 'lookUp', address };
}
