import { useEffect, useState, useSyncExternalStore } from 'react';

import type { Article } from '@/domain/article';

import { createFeedController, type FeedControllerDeps } from './feedController';
import type { FeedState } from './feedMachine';
import { homeFeed, homeFeedDeps } from './homeFeed';

export interface HomeArticlesOptions extends Partial<FeedControllerDeps> {
  /**
   * Whether the screen has focus. While it has, an empty feed refreshes itself; left out, the
   * feed never does.
   */
  isFocused?: boolean;
}

export interface HomeArticles {
  articles: readonly Article[];
  state: FeedState;
  loadingMore: boolean;
  /** Kept for the interface only: the error view says its own text. */
  error: string | null;
  /** Offline with only the cards kept from an earlier start: the offline view follows them. */
  offlineAfter?: boolean;
  scrollIndex: number;
  loadMore: () => void;
  retry: () => void;
  refresh: () => void;
  setScrollIndex: (index: number) => void;
}

/**
 * A screen's view of a feed controller: the home feed, or a controller of its own when the caller
 * hands in a source. The operations keep their identity for the screen's life.
 */
export function useHomeArticles(options: HomeArticlesOptions = {}): HomeArticles {
  const { isFocused } = options;
  const [controller] = useState(() => {
    const { fetchBatch, connectivity } = options;
    if (!fetchBatch && !connectivity) return homeFeed;
    return createFeedController({
      fetchBatch: fetchBatch ?? homeFeedDeps.fetchBatch,
      connectivity: connectivity ?? homeFeedDeps.connectivity,
    });
  });
  const view = useSyncExternalStore(controller.subscribe, controller.getView);

  useEffect(() => {
    controller.open();
    return () => controller.close();
  }, [controller]);

  useEffect(() => {
    if (isFocused !== undefined) controller.setFocused(isFocused);
  }, [controller, isFocused]);

  return {
    ...view,
    // Read at each render: reporting a position alone must not redraw the screen.
    scrollIndex: controller.getScrollIndex(),
    loadMore: controller.loadMore,
    retry: controller.retry,
    refresh: controller.refresh,
    setScrollIndex: controller.setScrollIndex,
  };
}
