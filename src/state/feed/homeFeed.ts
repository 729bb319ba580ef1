import { preferences } from '@/services/preferences';
import { fetchRandomArticles } from '@/services/wikipedia';
import { editionOfPageLink } from '@/services/wikipedia/pageLinkEdition';
import { connectivity } from '@/state/network';

import {
  createFeedController,
  type FeedController,
  type FeedControllerDeps,
} from './feedController';

/** What the app's feed runs on: the encyclopedia's random batches and the device's connectivity. */
export const homeFeedDeps: FeedControllerDeps = {
  // Called through, so the encyclopedia's modules run at the first request, not at start-up.
  fetchBatch: (count, hooks) => fetchRandomArticles(count, hooks),
  connectivity,
  // The unseen cards of the last start, shown at the next one before its first batch answers.
  kept: {
    read: () => preferences.readUnseenCards((link) => editionOfPageLink(link)),
    write: (cards) => preferences.writeUnseenCards(cards),
  },
};

/** The app's one home feed, so that its first batch can be started before the screen opens. */
export const homeFeed: FeedController = createFeedController(homeFeedDeps);
