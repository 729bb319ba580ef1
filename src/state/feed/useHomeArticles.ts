import { useEffect, useState, useSyncExternalStore } from 'react';

import type { Article } from '@/services/wikipedia/types';

import {
  createFeedController,
  type FeedController,
  type FeedControllerDeps,
  type FeedState,
} from './feedController';

export interface HomeArticlesOptions extends FeedControllerDeps {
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
  error: string | null;
  scrollIndex: number;
  loadMore: () => void;
  retry: () => void;
  refresh: () => void;
  setScrollIndex: (index: number) => void;
}

/** The app's one home feed, so that its first batch can be started before the screen opens. */
export const homeFeed: FeedController = createFeedController();

/**
 * A screen's view of a feed controller: the home feed, or a controller of its own when the caller
 * hands in a source. The operations keep their identity for the screen's life.
 */
export function useHomeArticles(options: HomeArticlesOptions = {}): HomeArticles {
  const { isFocused } = options;
  const [controller] = useState(() => {
    if (options.fetchBatch || options.reachability) return createFeedController(options);
    return homeFeed;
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
