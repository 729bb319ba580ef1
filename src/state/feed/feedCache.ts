import type { Article } from '@/services/wikipedia/types';

/** A callback of one open feed holder, told when the cache has been cleared. */
export type FeedSyncListener = () => void;

interface FeedCacheRecord {
  cachedArticles: readonly Article[];
  hasLoaded: boolean;
  scrollIndex: number;
  syncListeners: Set<FeedSyncListener>;
}

// One record for the whole process: it outlives every screen, so a feed that closes and opens
// again finds its articles and position as it left them. Lists are replaced, never changed in
// place, so a holder may keep a list it was handed.
const cache: FeedCacheRecord = {
  cachedArticles: [],
  hasLoaded: false,
  scrollIndex: 0,
  syncListeners: new Set(),
};

export function getCachedArticles(): readonly Article[] {
  return cache.cachedArticles;
}

export function hasLoadedFeed(): boolean {
  return cache.hasLoaded;
}

export function getScrollIndex(): number {
  return cache.scrollIndex;
}

export function setCachedScrollIndex(index: number): void {
  cache.scrollIndex = index;
}

/** Keeps a load's result as the feed and marks the feed loaded. */
export function storeLoadedArticles(articles: readonly Article[]): void {
  cache.cachedArticles = articles;
  cache.hasLoaded = true;
}

/** Empties the feed without telling the open holders. */
export function resetFeedCache(): void {
  cache.cachedArticles = [];
  cache.hasLoaded = false;
  cache.scrollIndex = 0;
}

/** Adds a holder's callback; the returned function removes it. */
export function addFeedSyncListener(listener: FeedSyncListener): () => void {
  cache.syncListeners.add(listener);
  return () => {
    cache.syncListeners.delete(listener);
  };
}

/** Empties the feed and makes every open feed reload. */
export function clearHomeCache(): void {
  resetFeedCache();
  // A copy, so a listener that removes itself does not change this round.
  for (const listener of [...cache.syncListeners]) listener();
}

export function resetFeedCacheForTests(): void {
  resetFeedCache();
  cache.syncListeners.clear();
}
