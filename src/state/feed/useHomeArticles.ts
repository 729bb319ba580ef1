import { useCallback, useEffect, useRef, useState } from 'react';

import { wait } from '@/platform/clock';
import type { ReachabilitySource } from '@/platform/network';
import type { Article } from '@/services/wikipedia/types';

import {
  addFeedSyncListener,
  getCachedArticles,
  getScrollIndex,
  hasLoadedFeed,
  resetFeedCache,
  setCachedScrollIndex,
  storeLoadedArticles,
} from './feedCache';
import { useNetworkStatus } from './useNetworkStatus';

export type FeedState = 'loading' | 'success' | 'error' | 'offline';

export const FEED_BATCH_SIZE = 8;
export const FEED_LOAD_ERROR = 'Failed to load articles. Please try again.';
/** Gives the footer placeholder time to show before the next page is asked for. */
const FURTHER_PAGE_DELAY_MS = 500;
/** Lets the screen show its placeholder before the reload after a clear. */
const SYNC_RELOAD_DELAY_MS = 100;

export interface HomeArticlesDeps {
  fetchBatch?: (count: number) => Promise<Article[]>;
  reachability?: ReachabilitySource;
}

export interface HomeArticles {
  articles: readonly Article[];
  state: FeedState;
  loadingMore: boolean;
  error: string | null;
  scrollIndex: number;
  /** The holder's own view of connectivity, which the screen's focus rule also reads. */
  isOffline: boolean;
  loadMore: () => void;
  retry: () => void;
  refresh: () => void;
  setScrollIndex: (index: number) => void;
}

interface FeedView {
  articles: readonly Article[];
  state: FeedState;
  loadingMore: boolean;
  error: string | null;
}

type WikipediaService = typeof import('@/services/wikipedia');

// Loaded on first use, so a holder given its own source never pulls in the network stack.
// A plain require: dynamic import() is not available under the test runner.
function fetchFromWikipedia(count: number): Promise<Article[]> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { fetchRandomArticles }: WikipediaService = require('@/services/wikipedia');
  return fetchRandomArticles(count);
}

export function useHomeArticles(deps: HomeArticlesDeps = {}): HomeArticles {
  const depsRef = useRef(deps);
  const { isConnected, isOffline } = useNetworkStatus(deps.reachability);

  const [view, setView] = useState<FeedView>(() => ({
    articles: getCachedArticles(),
    state: hasLoadedFeed() ? 'success' : 'loading',
    loadingMore: false,
    error: null,
  }));
  // The latest view as set, for the guards of operations that keep one identity across renders.
  const viewRef = useRef(view);
  const inFlight = useRef(false);
  // Bumped by a clear of the cache: a load started before it was asked under the old language
  // and interests, so its result is not shown.
  const generation = useRef(0);
  const mounted = useRef(true);
  const wasOffline = useRef(false);
  const isOfflineRef = useRef(isOffline);
  const syncTimers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const update = useCallback((patch: Partial<FeedView>) => {
    viewRef.current = { ...viewRef.current, ...patch };
    setView(viewRef.current);
  }, []);

  const load = useCallback(
    async (firstPage = false) => {
      if (inFlight.current) return;
      if (isOfflineRef.current) {
        if (firstPage && getCachedArticles().length === 0) update({ state: 'offline' });
        return;
      }
      inFlight.current = true;
      const started = generation.current;
      const current = () => mounted.current && generation.current === started;
      if (firstPage) update({ state: 'loading', error: null });
      else update({ loadingMore: true });
      const fetchBatch = depsRef.current.fetchBatch ?? fetchFromWikipedia;
      try {
        if (!firstPage) await wait(FURTHER_PAGE_DELAY_MS);
        const batch = await fetchBatch(FEED_BATCH_SIZE);
        if (!current()) return;
        if (batch.length === 0 && firstPage) {
          // An empty answer is no failure; the random draw is tried once more.
          const second = await fetchBatch(FEED_BATCH_SIZE);
          if (!current()) return;
          if (second.length > 0) {
            storeLoadedArticles(second);
            update({ articles: second, state: 'success', error: null });
            return;
          }
        }
        // Appended to the list as it stands now: a refresh may have emptied it meanwhile.
        const next = firstPage ? batch : [...getCachedArticles(), ...batch];
        storeLoadedArticles(next);
        update({ articles: next, state: 'success', error: null });
      } catch {
        // A failed further page is silent; cards already shown stay.
        if (current() && firstPage && getCachedArticles().length === 0) {
          update({ state: 'error', error: FEED_LOAD_ERROR });
        }
      } finally {
        // After a clear the in-flight mark belongs to the reload.
        if (generation.current === started) {
          inFlight.current = false;
          if (mounted.current) update({ loadingMore: false });
        }
      }
    },
    [update],
  );

  const loadMore = useCallback(() => {
    const { state, loadingMore, articles } = viewRef.current;
    if (state !== 'success' || loadingMore || inFlight.current || articles.length === 0) return;
    void load();
  }, [load]);

  const retry = useCallback(() => {
    void load(true);
  }, [load]);

  const refresh = useCallback(() => {
    // The shown cards stay until the load stores its result; a running load fills the emptied cache.
    resetFeedCache();
    void load(true);
  }, [load]);

  const setScrollIndex = useCallback((index: number) => {
    setCachedScrollIndex(index);
  }, []);

  // Declared first, so the rules below see this render's connectivity.
  useEffect(() => {
    isOfflineRef.current = isOffline;
  }, [isOffline]);

  // Opening, closing and the reload after a clear.
  useEffect(() => {
    mounted.current = true;
    const timers = syncTimers.current;
    const removeListener = addFeedSyncListener(() => {
      // The reload runs under the new settings, even beside a load started under the old ones.
      inFlight.current = false;
      generation.current += 1;
      // A further page under way is abandoned with the rest.
      update({ articles: getCachedArticles(), state: 'loading', loadingMore: false });
      const timer = setTimeout(() => {
        timers.delete(timer);
        if (mounted.current) void load(true);
      }, SYNC_RELOAD_DELAY_MS);
      timers.add(timer);
    });
    if (!hasLoadedFeed()) void load(true);
    return () => {
      mounted.current = false;
      removeListener();
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    };
  }, [load, update]);

  const { state } = view;
  const articleCount = view.articles.length;

  // Reconnect: a feed left with nothing to show reloads by itself once the device is back. An
  // undecided answer between offline and connected does not count as being back, or the offline
  // view, which has no retry button, would stay up for good.
  useEffect(() => {
    if (wasOffline.current && isConnected === true && state === 'offline') void load(true);
    if (isConnected !== null) wasOffline.current = isOffline;
  }, [isConnected, isOffline, state, load]);

  // Offline: only an empty feed turns into "offline"; cards already shown stay readable.
  useEffect(() => {
    if (isOffline && articleCount === 0 && state !== 'loading') update({ state: 'offline' });
  }, [isOffline, articleCount, state, update]);

  return {
    articles: view.articles,
    state: view.state,
    loadingMore: view.loadingMore,
    error: view.error,
    // Read at each render: reporting a position alone must not redraw the screen.
    scrollIndex: getScrollIndex(),
    isOffline,
    loadMore,
    retry,
    refresh,
    setScrollIndex,
  };
}
