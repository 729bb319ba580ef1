export { clearHomeCache } from './feedCache';
export { useFeedFocusRefresh } from './useFeedFocusRefresh';
export type { FeedFocusRefreshInputs } from './useFeedFocusRefresh';
export { useHomeArticles } from './useHomeArticles';
export type { FeedState, HomeArticles, HomeArticlesDeps } from './useHomeArticles';
export { useNetworkStatus } from './useNetworkStatus';
export type { NetworkStatus } from './useNetworkStatus';
