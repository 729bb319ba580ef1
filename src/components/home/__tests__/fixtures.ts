import { article } from '@/testing/article';
import type { Article } from '@/domain/article';

import type { FeedPagerProps } from '../FeedPager';

export { article };

export const articles = (count: number, first = 1): Article[] =>
  Array.from({ length: count }, (_, i) => article(first + i));

/** The height of a card in the pager tests. */
export const HEIGHT = 774;

/** A pager's props over five articles, at its first card, with nothing saved; `patch` changes any. */
export const pagerProps = (patch: Partial<FeedPagerProps> = {}): FeedPagerProps => ({
  articles: articles(5),
  height: HEIGHT,
  loadingMore: false,
  initialIndex: 0,
  loadMore: jest.fn(),
  setScrollIndex: jest.fn(),
  isSaved: () => false,
  openReader: jest.fn(),
  toggleSave: jest.fn(),
  ...patch,
});
