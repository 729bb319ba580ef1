import { netInfoReachability } from '@/platform/network';
import type { Reachability, ReachabilitySource } from '@/platform/network';

import type { FeedController } from './feedController';
import { homeFeed } from './homeFeed';

/**
 * Starts the home feed's first batch before any screen has opened, once the platform has said the
 * device is connected. Offline, undecided, or when the question itself fails, nothing is sent:
 * the feed's screen decides when it opens, as it always does. The cards kept from the last start
 * are read at once, whatever the answer, so that they can show before the batch, or offline.
 */
export async function startFirstBatch(
  feed: Pick<FeedController, 'start' | 'readKept'> = homeFeed,
  reachability: ReachabilitySource = netInfoReachability,
): Promise<void> {
  feed.readKept();
  let connected: Reachability;
  try {
    connected = await reachability.query();
  } catch {
    return;
  }
  if (connected === true) feed.start();
}
