import { useRef, useState } from 'react';
import type { ViewProps } from 'react-native';

import { keyboardRegionProps, usePagerKeys, type PagerAxis } from '@/platform/keyboard';
import { pageAfterMove } from '@/lib/pagerKeys';

import { useLatest } from './useLatest';

export interface PagerNavigationOptions {
  axis: PagerAxis;
  /** Whether the pages run right to left. */
  rtl: boolean;
  /** What a screen reader and the keyboard's focus call the pager. */
  label: string;
  count: number;
  /** The page the pager opens at. */
  initialPage: number;
  /** Scrolls the pager to a page, with animation. */
  scrollTo: (index: number) => void;
}

export interface PagerNavigation {
  /**
   * For the frame around the scroller: its own place in the keyboard's order, its name and its
   * keys. The frame, not the scroller, so that the focus ring does not scroll away with a page.
   */
  regionProps: ViewProps;
  /** Sends the pager to a page. */
  goTo: (index: number) => void;
  /** Tells the page the pager has come to rest on, from its own visibility reports. */
  arrivedAt: (index: number) => void;
}

/**
 * The keyboard's way through a pager in a browser: the arrows, the page keys, Home and End. A key
 * moves on from the page the pager was last sent to, not from the one in view, so that a second
 * key pressed while the pager still scrolls goes one page further.
 */
export function usePagerNavigation({
  axis,
  rtl,
  label,
  count,
  initialPage,
  scrollTo,
}: PagerNavigationOptions): PagerNavigation {
  const target = useRef(initialPage);
  const scroll = useLatest(scrollTo);
  const [moves] = useState(() => ({
    goTo: (index: number) => {
      target.current = index;
      scroll.current(index);
    },
    arrivedAt: (index: number) => {
      target.current = index;
    },
  }));
  const keys = usePagerKeys({
    axis,
    rtl,
    onMove: (move) => moves.goTo(pageAfterMove(move, target.current, count)),
    focusAfter: 'pager',
  });
  return { regionProps: { ...keyboardRegionProps(label), ...keys }, ...moves };
}
