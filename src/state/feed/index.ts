export { clearHomeCache } from './feedCache';
export {
  createFeedController,
  EMPTY_REFRESH_BACKOFF,
  FEED_BATCH_SIZE,
  FEED_LOAD_ERROR,
} from './feedController';
export type { FeedController, FeedControllerDeps, FeedState, FeedView } from './feedController';
export { homeFeed, useHomeArticles } from './useHomeArticles';
export { startFirstBatch } from './startFirstBatch';
export type { HomeArticles, HomeArticlesOptions } from './useHomeArticles';
