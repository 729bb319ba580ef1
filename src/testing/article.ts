import type { Article } from '@/domain/article';
import type { SavedArticle } from '@/state/library/savedArticles';

/** The members of an article in the order the encyclopedia client writes them. */
export const ARTICLE_KEYS: readonly (keyof Article)[] = [
  'pageid',
  'title',
  'extract',
  'description',
  'thumbnail',
  'fullContent',
  'imageUrl',
  'wikiUrl',
  'category',
];

/**
 * An article as the encyclopedia client builds it, with its members in the client's order.
 * `image: false` gives one whose page has no image; any other member can be overridden.
 */
export function article(
  pageid: number,
  { image = true, ...overrides }: { image?: boolean } & Partial<Article> = {},
): Article {
  const imageUrl = `https://upload.example.org/${pageid}.jpg`;
  return {
    pageid,
    title: `Article ${pageid}`,
    extract: `Summary of ${pageid}.`,
    description: `Summary of ${pageid}.`,
    ...(image ? { thumbnail: { source: imageUrl, width: 400, height: 300 } } : {}),
    fullContent: `Full text of ${pageid}.`,
    ...(image ? { imageUrl } : {}),
    wikiUrl: `https://en.wikipedia.org/wiki/Article_${pageid}`,
    category: { id: 'science', label: 'Science', icon: 'science' },
    ...overrides,
  };
}

/** A saved record of `article(pageid)`, saved at `savedAt`; any member can be overridden. */
export function savedArticle(
  pageid: number,
  savedAt: number,
  extra: Partial<SavedArticle> = {},
): SavedArticle {
  return { ...article(pageid), savedAt, ...extra };
}
