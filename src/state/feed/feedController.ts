import type { TranslationPath } from '@/content/translations';
import { wait } from '@/platform/clock';
import { netInfoReachability } from '@/platform/network';
import type { Reachability, ReachabilitySource } from '@/platform/network';
import type { Article } from '@/services/wikipedia/types';

import {
  addFeedSyncListener,
  emptyCacheForRefresh,
  getCachedArticles,
  getScrollIndex,
  hasLoadedFeed,
  setCachedScrollIndex,
  storeLoadedArticles,
} from './feedCache';
import { watchReachability } from './watchReachability';

export type FeedState = 'loading' | 'success' | 'error' | 'offline';

export const FEED_BATCH_SIZE = 8;
/** The failed first page's message, as a key of the string tables. */
export const FEED_LOAD_ERROR: TranslationPath = 'home.loadError';
/** Gives the footer placeholder time to show before the next page is asked for. */
export const FURTHER_PAGE_DELAY_MS = 500;
/** Lets the screen show its placeholder before the reload after a clear. */
export const SYNC_RELOAD_DELAY_MS = 100;
/** The waits between refreshes of a feed that keeps coming back empty. */
export const EMPTY_REFRESH_BACKOFF = { initialMs: 1_000, maxMs: 30_000 } as const;

/** What a screen draws. A new object whenever anything in it changes. */
export interface FeedView {
  articles: readonly Article[];
  state: FeedState;
  loadingMore: boolean;
  /** A key of the string tables, or null. */
  error: TranslationPath | null;
}

export interface FeedControllerDeps {
  fetchBatch?: (count: number) => Promise<Article[]>;
  reachability?: ReachabilitySource;
}

export interface FeedController {
  getView(): FeedView;
  /** The listener is told after every change of the view. */
  subscribe(listener: () => void): () => void;
  /**
   * Starts a first page when nothing is loaded and no load is under way. It may be called before
   * any screen opens; the batch is then kept for the screen that opens next.
   */
  start(): void;
  /** A screen opens the feed: it follows connectivity and the cache's clears until `close`. */
  open(): void;
  /** A load still under way is dropped; the cache is left as it was. */
  close(): void;
  /** The screen's focus; a feed whose screen never reports it counts as not focused. */
  setFocused(focused: boolean): void;
  loadMore(): void;
  /** A first page asked for by the user; it also starts the waits between refreshes over. */
  retry(): void;
  refresh(): void;
  getScrollIndex(): number;
  setScrollIndex(index: number): void;
}

type WikipediaService = typeof import('@/services/wikipedia');

// Loaded on first use, so a controller given its own source never pulls in the network stack.
// A plain require: dynamic import() is not available under the test runner.
function fetchFromWikipedia(count: number): Promise<Article[]> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { fetchRandomArticles }: WikipediaService = require('@/services/wikipedia');
  return fetchRandomArticles(count);
}

/** The inputs of the focus rule, compared between evaluations. */
interface FocusInputs {
  focused: boolean;
  articleCount: number;
  state: FeedState;
  offline: boolean;
}

/**
 * The feed's load rules, outside React: the load with its in-flight mark, the wait before a
 * further page, the reload after a clear, the three connectivity rules and the refresh of an
 * empty feed while its screen has focus. The articles themselves live in the process-wide cache.
 */
export function createFeedController(deps: FeedControllerDeps = {}): FeedController {
  const fetchBatch = deps.fetchBatch ?? fetchFromWikipedia;
  const reachability = deps.reachability ?? netInfoReachability;

  let view: FeedView = viewFromCache();
  const listeners = new Set<() => void>();

  let inFlight = false;
  // Bumped by a clear of the cache and by the closing of the screen: a load started before
  // either is not shown (after a clear it was asked under the old language and interests).
  let generation = 0;
  let openCount = 0;
  let stopWatching: (() => void) | null = null;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let removeSyncListener: (() => void) | null = null;

  // Connectivity: the device counts as online until the platform answers.
  let isConnected: Reachability = true;
  let wasOffline = false;

  // The focus rule's own memory.
  let lastFocusInputs: FocusInputs | null = null;
  let focusWasFocused = false;
  let focusWasOffline = false;
  let nextRefreshDelay: number = EMPTY_REFRESH_BACKOFF.initialMs;
  let focusTimer: ReturnType<typeof setTimeout> | null = null;
  let lastFocused = false;

  // A batch started before any screen opened failed: the screen that opens shows that failure
  // rather than asking again, as it would had it opened while the batch was under way.
  let failedBeforeOpen = false;

  let settling = false;
  let dirty = false;
  let changed = false;

  const isOffline = () => isConnected === false;

  function viewFromCache(): FeedView {
    return {
      articles: getCachedArticles(),
      state: hasLoadedFeed() ? 'success' : 'loading',
      loadingMore: false,
      error: null,
    };
  }

  function notify() {
    for (const listener of [...listeners]) listener();
  }

  /** Applies a change to the view; when it changed anything, the rules react to it. */
  function commit(patch: Partial<FeedView>) {
    const next = { ...view, ...patch };
    const same = (Object.keys(next) as (keyof FeedView)[]).every((key) => next[key] === view[key]);
    if (same) return;
    view = next;
    changed = true;
    settle();
  }

  /**
   * Lets the rules react until nothing changes any more, like effects after a render: each rule
   * sees the latest view, and a change made by one of them is offered to all of them again.
   * Then the listeners are told once.
   */
  function settle() {
    dirty = true;
    if (settling) return;
    settling = true;
    try {
      while (dirty) {
        dirty = false;
        applyRules();
      }
    } finally {
      settling = false;
    }
    if (changed) {
      changed = false;
      notify();
    }
  }

  function applyRules() {
    if (openCount === 0) return;
    const { state } = view;
    // Reconnect: a feed left with nothing to show reloads by itself once the device is back. An
    // undecided answer between offline and connected does not count as being back, or the
    // offline view, which has no retry button, would stay up for good.
    if (wasOffline && isConnected === true && state === 'offline') void load(true);
    if (isConnected !== null) wasOffline = isOffline();

    // Offline: only an empty feed turns into "offline"; cards already shown stay readable.
    if (isOffline() && view.articles.length === 0 && view.state !== 'loading') {
      commit({ state: 'offline' });
    }

    applyFocusRule();
  }

  /**
   * While the screen has focus, an empty feed that is loading or has loaded nothing is refreshed.
   * On gaining focus, and for an empty "loading" feed (a first opening, or a clear of the cache),
   * the refresh is immediate. Otherwise, after an empty "success", it waits, 1 s at first and
   * twice as long each time up to 30 s: an unreachable or empty edition would otherwise be asked
   * again and again without pause. The wait starts over when a batch brings articles, when the
   * device reconnects, when focus comes back, or on a retry by the user. A pending refresh is
   * dropped when focus is lost or the screen closes.
   */
  function applyFocusRule() {
    const inputs: FocusInputs = {
      focused: lastFocused,
      articleCount: view.articles.length,
      state: view.state,
      offline: isOffline(),
    };
    const last = lastFocusInputs;
    if (
      last &&
      last.focused === inputs.focused &&
      last.articleCount === inputs.articleCount &&
      last.state === inputs.state &&
      last.offline === inputs.offline
    ) {
      return;
    }
    lastFocusInputs = inputs;
    cancelFocusTimer();

    const regainedFocus = inputs.focused && !focusWasFocused;
    const reconnected = focusWasOffline && !inputs.offline;
    focusWasFocused = inputs.focused;
    focusWasOffline = inputs.offline;
    if (regainedFocus || reconnected || inputs.articleCount > 0) resetBackoff();

    if (!inputs.focused || inputs.articleCount > 0) return;
    if (inputs.state !== 'loading' && inputs.state !== 'success') return;
    if (inputs.state === 'loading' || regainedFocus) {
      refresh();
      return;
    }
    const delay = nextRefreshDelay;
    nextRefreshDelay = Math.min(delay * 2, EMPTY_REFRESH_BACKOFF.maxMs);
    focusTimer = setTimeout(() => {
      focusTimer = null;
      refresh();
    }, delay);
  }

  function cancelFocusTimer() {
    if (focusTimer !== null) clearTimeout(focusTimer);
    focusTimer = null;
  }

  function resetBackoff() {
    nextRefreshDelay = EMPTY_REFRESH_BACKOFF.initialMs;
  }

  async function load(firstPage = false): Promise<void> {
    if (inFlight) return;
    if (isOffline()) {
      if (firstPage && getCachedArticles().length === 0) commit({ state: 'offline' });
      return;
    }
    inFlight = true;
    const started = generation;
    const current = () => generation === started;
    if (firstPage) commit({ state: 'loading', error: null });
    else commit({ loadingMore: true });
    try {
      if (!firstPage) {
        await wait(FURTHER_PAGE_DELAY_MS);
        // A clear or a close during the wait: the page is no longer wanted, so it is not asked for.
        if (!current()) return;
      }
      const batch = await fetchBatch(FEED_BATCH_SIZE);
      if (!current()) return;
      if (batch.length === 0 && firstPage) {
        // An empty answer is no failure; the random draw is tried once more.
        const second = await fetchBatch(FEED_BATCH_SIZE);
        if (!current()) return;
        if (second.length > 0) {
          storeLoadedArticles(second);
          commit({ articles: second, state: 'success', error: null });
          return;
        }
      }
      // Appended to the list as it stands now: a refresh may have emptied it meanwhile.
      const next = firstPage ? batch : [...getCachedArticles(), ...batch];
      storeLoadedArticles(next);
      commit({ articles: next, state: 'success', error: null });
    } catch {
      // A failed further page is silent; cards already shown stay.
      if (current() && firstPage && getCachedArticles().length === 0) {
        commit({ state: 'error', error: FEED_LOAD_ERROR });
        if (openCount === 0) failedBeforeOpen = true;
      }
    } finally {
      // After a clear or a close the in-flight mark is no longer this load's.
      if (current()) {
        inFlight = false;
        commit({ loadingMore: false });
      }
    }
  }

  function onCacheCleared() {
    // The reload runs under the new settings, even beside a load started under the old ones.
    inFlight = false;
    generation += 1;
    // A further page under way is abandoned with the rest.
    commit({ articles: getCachedArticles(), state: 'loading', loadingMore: false });
    const timer = setTimeout(() => {
      timers.delete(timer);
      void load(true);
    }, SYNC_RELOAD_DELAY_MS);
    timers.add(timer);
  }

  function refresh() {
    // The shown cards stay until the load stores its result; a running load fills the emptied cache.
    emptyCacheForRefresh();
    void load(true);
  }

  return {
    getView: () => view,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    start() {
      if (!hasLoadedFeed()) void load(true);
    },
    open() {
      openCount += 1;
      if (openCount > 1) return;
      isConnected = true;
      wasOffline = false;
      lastFocusInputs = null;
      lastFocused = false;
      focusWasFocused = false;
      focusWasOffline = false;
      resetBackoff();
      // A batch started before the screen opened keeps its placeholder until it ends, and its
      // failure stands until a retry.
      const failedEarly = failedBeforeOpen && !inFlight && !hasLoadedFeed();
      failedBeforeOpen = false;
      if (!inFlight && !failedEarly) {
        view = viewFromCache();
        changed = true;
      }
      removeSyncListener = addFeedSyncListener(onCacheCleared);
      stopWatching = watchReachability(reachability, {
        answered: (connected) => {
          isConnected = connected;
          settle();
        },
        changed: (connected) => {
          isConnected = connected;
          settle();
        },
      });
      if (!hasLoadedFeed() && !failedEarly) void load(true);
      settle();
    },
    close() {
      if (openCount === 0) return;
      openCount -= 1;
      if (openCount > 0) return;
      generation += 1;
      inFlight = false;
      removeSyncListener?.();
      removeSyncListener = null;
      stopWatching?.();
      stopWatching = null;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      cancelFocusTimer();
      view = { ...view, loadingMore: false };
    },
    setFocused(focused) {
      lastFocused = focused;
      settle();
    },
    loadMore() {
      const { state, loadingMore, articles } = view;
      if (state !== 'success' || loadingMore || inFlight || articles.length === 0) return;
      void load();
    },
    retry() {
      resetBackoff();
      void load(true);
    },
    refresh,
    getScrollIndex,
    setScrollIndex: setCachedScrollIndex,
  };
}
