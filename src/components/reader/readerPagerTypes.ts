import type { ReactElement, ReactNode, Ref } from 'react';

import type { ReaderPage } from '@/services/reader/pages';

export interface ReaderPagerHandle {
  /** Moves to the page with animation. */
  scrollToPage(index: number): void;
}

/** What the reader gives its pager, on a phone and in a browser alike. */
export interface ReaderPagerProps {
  pages: readonly ReaderPage[];
  pageWidth: number;
  /** The page in view when the pager first shows; a later value is not followed. */
  initialPage?: number;
  /** What a screen reader and the keyboard's focus call the pager. */
  accessibilityLabel: string;
  renderPage: (page: ReaderPage) => ReactElement;
  /** The first page that is at least half in view, whenever the visible set changes. */
  onPageChange: (index: number) => void;
  ref?: Ref<ReaderPagerHandle>;
}

/** Each page's key in the pager. */
export const pageKey = (page: ReaderPage): string => `page-${page.pageIndex}`;

/** What ReaderPager.tsx and its web twin both export. */
export interface ReaderPagerApi {
  ReaderPager: (props: ReaderPagerProps) => ReactNode;
}
