import { useCallback, useEffect, useRef } from 'react';

import type { Article } from '@/services/wikipedia/types';

import type { FeedState } from './useHomeArticles';

export const FOCUS_REFRESH_BACKOFF = { initialMs: 1_000, maxMs: 30_000 } as const;

export interface FeedFocusRefreshInputs {
  isFocused: boolean;
  articles: readonly Article[];
  state: FeedState;
  isOffline: boolean;
  refresh: () => void;
}

/**
 * While the home screen has focus, an empty feed that is loading or has loaded nothing is
 * refreshed. On gaining focus, and for an empty "loading" feed (a first opening, or a clear of the
 * cache), the refresh is immediate. Otherwise, after an empty "success", it waits, 1 s at first
 * and twice as long each time up to 30 s: an unreachable or empty edition would otherwise be
 * asked again and again without pause. The wait starts over when a batch brings articles, when
 * the device reconnects, when focus comes back, or when the screen calls `resetBackoff` for a
 * retry or refresh by the user.
 * A pending refresh is dropped when focus is lost or the screen closes.
 */
export function useFeedFocusRefresh({
  isFocused,
  articles,
  state,
  isOffline,
  refresh,
}: FeedFocusRefreshInputs): { resetBackoff: () => void } {
  const refreshRef = useRef(refresh);
  const nextDelay = useRef<number>(FOCUS_REFRESH_BACKOFF.initialMs);
  const wasFocused = useRef(false);
  const wasOffline = useRef(isOffline);
  const articleCount = articles.length;

  const resetBackoff = useCallback(() => {
    nextDelay.current = FOCUS_REFRESH_BACKOFF.initialMs;
  }, []);

  useEffect(() => {
    refreshRef.current = refresh;
  }, [refresh]);

  useEffect(() => {
    const regainedFocus = isFocused && !wasFocused.current;
    const reconnected = wasOffline.current && !isOffline;
    wasFocused.current = isFocused;
    wasOffline.current = isOffline;
    if (regainedFocus || reconnected || articleCount > 0) resetBackoff();

    if (!isFocused || articleCount > 0) return;
    if (state !== 'loading' && state !== 'success') return;
    if (state === 'loading' || regainedFocus) {
      refreshRef.current();
      return;
    }
    const delay = nextDelay.current;
    nextDelay.current = Math.min(delay * 2, FOCUS_REFRESH_BACKOFF.maxMs);
    const timer = setTimeout(() => refreshRef.current(), delay);
    return () => clearTimeout(timer);
  }, [isFocused, articleCount, state, isOffline, resetBackoff]);

  return { resetBackoff };
}
