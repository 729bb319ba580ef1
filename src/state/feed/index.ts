export { clearHomeCache } from './feedCache';
export { createFeedController } from './feedController';
export type { BatchHooks, FeedController, FeedControllerDeps } from './feedController';
export { EMPTY_REFRESH_BACKOFF, FEED_BATCH_SIZE, FEED_LOAD_ERROR } from './feedMachine';
export type { FeedState, FeedView } from './feedMachine';
export { homeFeed } from './homeFeed';
export { useHomeArticles } from './useHomeArticles';
export { startFirstBatch } from './startFirstBatch';
export type { HomeArticles, HomeArticlesOptions } from './useHomeArticles';
