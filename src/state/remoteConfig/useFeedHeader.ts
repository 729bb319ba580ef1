import { useEffect, useState } from 'react';

import {
  getCurrentConfig,
  resolveFeedHeader,
  subscribeToConfig,
  type FeedHeader,
} from '@/services/remoteConfig';

/**
 * The remote configuration's header over the feed, or null for none. A configuration fetched
 * after the screen opened replaces it in place.
 */
export function useFeedHeader(): FeedHeader | null {
  const [header, setHeader] = useState<FeedHeader | null>(() =>
    resolveFeedHeader(getCurrentConfig()),
  );
  useEffect(() => subscribeToConfig((config) => setHeader(resolveFeedHeader(config))), []);
  return header;
}
