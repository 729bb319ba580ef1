import type { Article } from '@/domain/article';
import { createEmitter } from '@/lib/emitter';
import type { ConnectivityStore } from '@/state/network';

import { addFeedSyncListener, readFeedCache, writeFeedCache } from './feedCache';
import {
  FEED_BATCH_SIZE,
  initialFeedState,
  reduceFeed,
  type FeedEffect,
  type FeedEvent,
  type FeedTimer,
  type FeedView,
} from './feedMachine';

export type { FeedState, FeedView } from './feedMachine';

export interface BatchHooks {
  /** Told once, of an article certain to be in the batch, before the batch has answered. */
  onCertain?: (article: Article) => void;
}

/** Where the feed keeps its unseen cards for the next start. */
export interface KeptCards {
  /** Never rejects: nothing usable kept is []. */
  read(): Promise<readonly Article[]>;
  write(cards: readonly Article[]): Promise<void>;
}

export interface FeedControllerDeps {
  fetchBatch: (count: number, hooks?: BatchHooks) => Promise<readonly Article[]>;
  connectivity: ConnectivityStore;
  /** Left out, the feed keeps no cards and shows none from an earlier start. */
  kept?: KeptCards;
}

/** The unseen cards are written once the changes pause this long, not on every card. */
export const KEEP_DELAY_MS = 1_000;

export interface FeedController {
  getView(): FeedView;
  /** The listener is told after every change of the view. */
  subscribe(listener: () => void): () => void;
  /**
   * Starts a first page when nothing is loaded and no load is under way. It may be called before
   * any screen opens; the batch is then kept for the screen that opens next.
   */
  start(): void;
  /** Reads the cards kept from an earlier start, once; `start` and `open` read them too. */
  readKept(): void;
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
  /** The first card in view; reporting it alone does not change the view. */
  setScrollIndex(index: number): void;
}

/**
 * Runs the feed's state machine (`reduceFeed`): each call and each outcome is one event, stepped
 * one after the other; the runner performs the effects a step asks for (requests, timers, the
 * following of the cache and of connectivity) and tells the listeners when the view has changed.
 */
export function createFeedController({
  fetchBatch,
  connectivity,
  kept,
}: FeedControllerDeps): FeedController {
  let machine = initialFeedState(readFeedCache(), { keepsCards: kept !== undefined });
  // The latest unseen cards not yet written, and the writes in the order they were asked for.
  let keepTimer: ReturnType<typeof setTimeout> | undefined;
  let toKeep: readonly Article[] | null = null;
  let writes: Promise<void> = Promise.resolve();
  const listeners = createEmitter();
  const timers = new Map<FeedTimer, ReturnType<typeof setTimeout>>();
  let unfollow: (() => void) | null = null;
  // Events raised while a step runs (a listener, an effect) wait for it to end.
  const queue: FeedEvent[] = [];
  let stepping = false;

  function dispatch(event: FeedEvent) {
    queue.push(event);
    if (stepping) return;
    stepping = true;
    try {
      for (let next = queue.shift(); next; next = queue.shift()) step(next);
    } finally {
      stepping = false;
    }
  }

  function step(event: FeedEvent) {
    const cache = readFeedCache();
    const before = machine;
    const { state, effects } = reduceFeed({ ...machine, cache }, event);
    machine = state;
    if (state.cache !== cache) writeFeedCache(state.cache);
    if (state.view !== before.view) listeners.emit();
    for (const effect of effects) perform(effect);
  }

  function perform(effect: FeedEffect) {
    switch (effect.type) {
      case 'fetchBatch': {
        const { load } = effect;
        let answer: Promise<readonly Article[]>;
        try {
          answer = fetchBatch(FEED_BATCH_SIZE, {
            onCertain: (article) => dispatch({ type: 'firstCertain', load, article }),
          });
        } catch (error) {
          answer = Promise.reject(error);
        }
        answer.then(
          (articles) => dispatch({ type: 'batchAnswered', load, articles }),
          () => dispatch({ type: 'batchFailed', load }),
        );
        return;
      }
      case 'startTimer': {
        const { timer, ms } = effect;
        clearTimeout(timers.get(timer));
        const handle = setTimeout(() => {
          timers.delete(timer);
          dispatch({ type: 'timer', timer });
        }, ms);
        timers.set(timer, handle);
        return;
      }
      case 'cancelTimer':
        clearTimeout(timers.get(effect.timer));
        timers.delete(effect.timer);
        return;
      case 'follow': {
        const stops = [
          addFeedSyncListener(() => dispatch({ type: 'cacheCleared' })),
          connectivity.subscribe(() =>
            dispatch({ type: 'connectivity', offline: connectivity.getStatus().isOffline }),
          ),
          connectivity.onOnlineAgain(() => dispatch({ type: 'onlineAgain' })),
        ];
        unfollow = () => {
          for (const stop of stops) stop();
        };
        return;
      }
      case 'unfollow':
        unfollow?.();
        unfollow = null;
        return;
      case 'readKept':
        kept?.read().then(
          (cards) => dispatch({ type: 'keptRead', cards }),
          () => dispatch({ type: 'keptRead', cards: [] }),
        );
        return;
      case 'keep':
        toKeep = effect.cards;
        clearTimeout(keepTimer);
        if (effect.now) writeKept();
        else keepTimer = setTimeout(writeKept, KEEP_DELAY_MS);
        return;
    }
  }

  function writeKept() {
    keepTimer = undefined;
    const cards = toKeep;
    toKeep = null;
    if (!kept || cards === null) return;
    writes = writes.then(
      () => kept.write(cards),
      () => kept.write(cards),
    );
    // A failed write leaves the earlier cards kept; the next change writes again.
    writes.catch(() => undefined);
  }

  return {
    getView: () => machine.view,
    subscribe: (listener) => listeners.subscribe(listener),
    start: () => dispatch({ type: 'start' }),
    readKept: () => dispatch({ type: 'readKept' }),
    open: () => dispatch({ type: 'open', offline: connectivity.getStatus().isOffline }),
    close: () => dispatch({ type: 'close' }),
    setFocused: (focused) => dispatch({ type: 'focus', focused }),
    loadMore: () => dispatch({ type: 'loadMore' }),
    retry: () => dispatch({ type: 'retry' }),
    refresh: () => dispatch({ type: 'refresh' }),
    getScrollIndex: () => readFeedCache().scrollIndex,
    setScrollIndex: (index) => dispatch({ type: 'scroll', index }),
  };
}
