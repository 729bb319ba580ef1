import type { Article } from '@/services/wikipedia/types';

/** A feed article; `image: false` gives one whose page has no image. */
export function article(pageid: number, options: { image?: boolean } = {}): Article {
  const imageUrl = `https://upload.example.org/${pageid}.jpg`;
  return {
    pageid,
    title: `Article ${pageid}`,
    extract: `Summary of ${pageid}.`,
    description: `Summary of ${pageid}.`,
    ...(options.image === false ? {} : { thumbnail: { source: imageUrl }, imageUrl }),
    fullContent: `Full text of ${pageid}.`,
    wikiUrl: `https://en.wikipedia.org/wiki/Article_${pageid}`,
    category: { id: 'science', label: 'Science', icon: 'science' },
  };
}

export const articles = (count: number, first = 1): Article[] =>
  Array.from({ length: count }, (_, i) => article(first + i));
