import { files } from '@/platform/files';
import { isWebAddress } from '@/platform/links';
import { ROUTE_PARAMS_IN_ADDRESS } from '@/platform/routeAddress';
import { isWebImageAddress } from '@/services/imageAddress';
import { IMAGE_DIRECTORY_NAME } from '@/services/imageCache/imageCache';
import { isPageId } from '@/services/pageId';
import type { Article } from '@/services/wikipedia/types';

export const READER_PATH = '/article-reader';

/** The reader's route parameters; every value is text and an absent one is not passed. */
export type ReaderParams = {
  title?: string;
  imageUrl?: string;
  content?: string;
  wikiUrl?: string;
};

/** The one parameter of the reader's address in a browser: the article's page id. */
export const HAND_OFF_PARAM = 'pageid';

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

/**
 * The whole text travels with the navigation, so the reader fetches nothing. A saved copy of the
 * image, when there is one, wins over the remote address.
 */
export function readerParamsFor(article: ArticleLike): ReaderParams {
  const params: ReaderParams = {};
  const entries: [keyof ReaderParams, string | undefined][] = [
    ['title', present(article.title)],
    ['imageUrl', present(article.localImageUrl) ?? present(article.imageUrl)],
    ['content', present(article.fullContent) ?? present(article.description)],
    ['wikiUrl', present(article.wikiUrl)],
  ];
  for (const [key, value] of entries) if (value !== undefined) params[key] = value;
  return params;
}

/** An image file of this app's image cache: the image directory, a page id and ".jpg". */
export function isLocalImageAddress(url: string): boolean {
  const directory = files.documentDirectory;
  if (directory === null) return false;
  const prefix = directory + IMAGE_DIRECTORY_NAME;
  return url.startsWith(prefix) && /^[1-9]\d{0,15}\.jpg$/.test(url.slice(prefix.length));
}

const isImageAddress = (url: string): boolean => isWebImageAddress(url) || isLocalImageAddress(url);

/**
 * The parameters as the reader may use them. The route can be opened from outside the app, so
 * each value is checked for what it must be: texts are texts, the image is a web address or an
 * image file of this app, the page link is a web address. Anything else counts as absent.
 * Parameters may arrive as lists on the web; the first value counts.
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
  if (title !== undefined) params.title = title;
  if (imageUrl !== undefined && isImageAddress(imageUrl)) params.imageUrl = imageUrl;
  if (content !== undefined) params.content = content;
  if (wikiUrl !== undefined && isWebAddress(wikiUrl)) params.wikiUrl = wikiUrl;
  return params;
}

/**
 * A saved article's parameters, under the same checks as a link's: an address opened by page id
 * shows a record read from the store, which may hold anything.
 */
export function savedReaderParams(article: ArticleLike): ReaderParams {
  return readReaderParams(readerParamsFor(article));
}

// Articles handed to the reader in a browser, by page id. A few are kept, so going back and
// forth through the history finds them again; a reload starts with none.
const HAND_OFF_LIMIT = 16;
const handedOver = new Map<number, ReaderParams>();

function handOver(pageid: number, params: ReaderParams): void {
  handedOver.delete(pageid);
  handedOver.set(pageid, params);
  while (handedOver.size > HAND_OFF_LIMIT) {
    const oldest = handedOver.keys().next().value;
    if (oldest === undefined) break;
    handedOver.delete(oldest);
  }
}

/**
 * Where the reader opens for an article. On a phone the parameters travel with the navigation.
 * In a browser they would land in the address bar and the history, and a whole article is
 * hundreds of kilobytes: the article is handed over inside the page and the address carries
 * only its page id.
 */
export function readerRouteFor(article: ArticleLike & Pick<Article, 'pageid'>): {
  pathname: typeof READER_PATH;
  params: Record<string, string>;
} {
  const params = readerParamsFor(article);
  if (!ROUTE_PARAMS_IN_ADDRESS) return { pathname: READER_PATH, params };
  handOver(article.pageid, params);
  return { pathname: READER_PATH, params: { [HAND_OFF_PARAM]: String(article.pageid) } };
}

/** What the reader's route names: its own parameters, or an article to look up by page id. */
export type ReaderRoute =
  { kind: 'params'; params: ReaderParams } | { kind: 'saved'; pageid: number } | { kind: 'none' };

const readPageId = (value: string | string[] | undefined): number | null => {
  const first = Array.isArray(value) ? value[0] : value;
  if (typeof first !== 'string' || !/^[1-9]\d{0,15}$/.test(first)) return null;
  const pageid = Number(first);
  return isPageId(pageid) ? pageid : null;
};

/**
 * Reads the reader's route. A page id is looked up among the articles handed over in this page
 * and otherwise, after a reload, among the saved articles; any other address is read as the
 * reader's parameters. An address with neither names no article.
 */
export function resolveReaderRoute(raw: RawParams): ReaderRoute {
  const pageid = readPageId(raw[HAND_OFF_PARAM]);
  if (pageid !== null) {
    const params = handedOver.get(pageid);
    return params ? { kind: 'params', params } : { kind: 'saved', pageid };
  }
  const params = readReaderParams(raw);
  return Object.keys(params).length > 0 ? { kind: 'params', params } : { kind: 'none' };
}
