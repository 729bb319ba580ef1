import { systemClock } from '@/platform/clock';
import { keyValueStore } from '@/platform/storage';
import { imageCache } from '@/services/imageCache';

import { createSavedArticleStore } from './savedArticles';

/** The process-wide library: one cache and one listener list for every open screen. */
export const savedArticleStore = createSavedArticleStore({
  store: keyValueStore,
  imageCache,
  clock: systemClock,
});
