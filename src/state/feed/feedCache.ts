import { createEmitter } from '@/lib/emitter';
import type { Article } from '@/domain/article';

/** A callback of one open feed, told when the cache has been cleared. */
export type FeedSyncListener = () => void;

export interface FeedCacheRecord {
  readonly cachedArticles: readonly Article[];
  readonly hasLoaded: boolean;
  readonly scrollIndex: number;
}

export const EMPTY_FEED_CACHE: FeedCacheRecord = {
  cachedArticles: [],
  hasLoaded: false,
  scrollIndex: 0,
};
const EMPTY = EMPTY_FEED_CACHE;

// One record for the whole process: it outlives every screen, so a feed that closes and opens
// again finds its articles and position as it left them. Lists are replaced, never changed in
// place, so a holder may keep a list it was handed.
let cache: FeedCacheRecord = EMPTY;
const syncListeners = createEmitter();

/** The whole record; the same object until something in it changes. */
export function readFeedCache(): FeedCacheRecord {
  return cache;
}

/** Replaces the whole record, as a feed's step left it. The open feeds are not told. */
export function writeFeedCache(record: FeedCacheRecord): void {
  cache = record;
}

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
  cache = { ...cache, scrollIndex: index };
}

/** Keeps a load's result as the feed and marks the feed loaded. */
export function storeLoadedArticles(articles: readonly Article[]): void {
  cache = { ...cache, cachedArticles: articles, hasLoaded: true };
}

/** Adds an open feed's callback; the returned function removes it. */
export function addFeedSyncListener(listener: FeedSyncListener): () => void {
  return syncListeners.subscribe(listener);
}

/** Empties the feed and makes every open feed reload. */
export function clearHomeCache(): void {
  cache = EMPTY;
  syncListeners.emit();
}
