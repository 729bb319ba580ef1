import { useEffect, useRef, useState } from 'react';

import { useLatest } from '@/components/ui/useLatest';
import { EMPTY_REFRESH_BACKOFF } from '@/state/feed';

export interface AskAgainAtEnd {
  /** Whether the card in view is the last one of the list. */
  atEnd: boolean;
  loadingMore: boolean;
  /** How many cards the list holds; a change means a page arrived. */
  count: number;
  loadMore: () => void;
}

/**
 * A list asks for more once, when its end comes near; a further page that failed or brought
 * nothing would then leave the reader on the last card for good. While the pager rests on its
 * last card with nothing loading, this asks again, after 1 s at first and twice as long each time
 * up to 30 s; the wait starts over when cards arrive. Leaving the last card drops the wait.
 */
export function useAskAgainAtEnd({ atEnd, loadingMore, count, loadMore }: AskAgainAtEnd): void {
  const latestLoadMore = useLatest(loadMore);
  const delay = useRef<number>(EMPTY_REFRESH_BACKOFF.initialMs);
  // Bumped by each ask, so that an ask that started nothing is followed by the next wait.
  const [asked, setAsked] = useState(0);

  // Before the wait below, which runs after it in the same commit.
  useEffect(() => {
    delay.current = EMPTY_REFRESH_BACKOFF.initialMs;
  }, [count]);

  useEffect(() => {
    if (!atEnd || loadingMore || count === 0) return;
    const wait = delay.current;
    const timer = setTimeout(() => {
      delay.current = Math.min(wait * 2, EMPTY_REFRESH_BACKOFF.maxMs);
      latestLoadMore.current();
      setAsked((n) => n + 1);
    }, wait);
    return () => clearTimeout(timer);
  }, [atEnd, loadingMore, count, asked, latestLoadMore]);
}
