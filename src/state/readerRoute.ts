import type { Article } from '@/services/wikipedia/types';

export const READER_PATH = '/article-reader';

/** The reader's route parameters; every value is text and an absent one is not passed. */
export type ReaderParams = {
  title?: string;
  imageUrl?: string;
  content?: string;
  wikiUrl?: string;
};

type ArticleLike = Pick<
  Article,
  'title' | 'imageUrl' | 'fullContent' | 'description' | 'wikiUrl'
> & {
  localImageUrl?: string;
};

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

/** Route parameters may arrive as arrays on the web; the reader takes the first value. */
export function readReaderParams(raw: Record<string, string | string[] | undefined>): ReaderParams {
  const first = (value: string | string[] | undefined): string | undefined =>
    Array.isArray(value) ? value[0] : value;
  return {
    title: first(raw.title),
    imageUrl: first(raw.imageUrl),
    content: first(raw.content),
    wikiUrl: first(raw.wikiUrl),
  };
}
