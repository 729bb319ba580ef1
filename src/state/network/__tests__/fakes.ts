/*
 * Stands in for the platform's reachability so that tests decide when a query settles and when a
 * notification is sent. Queries wait as deferred promises, and a real store can be built over the
 * same controls.
 */
import type { Reachability, ReachabilitySource } from '@/platform/network';
import { deferred, type Deferred } from '@/testing/deferred';

import { createConnectivityStore } from '../connectivity';

/** Reachability whose query answers when told to, and which notifies on demand. */
export function fakeReachability() {
  const queries: Deferred<Reachability>[] = [];
  const listeners = new Set<(connected: Reachability) => void>();
  const unsubscribe = jest.fn();
  const source: ReachabilitySource = {
    query: jest.fn(() => {
      const query = deferred<Reachability>();
      queries.push(query);
      return query.promise;
    }),
    subscribe: jest.fn((listener: (connected: Reachability) => void) => {
      listeners.add(listener);
      return () => {
        // The spy counts releases on its own, whichever listener was removed.
        unsubscribe();
        listeners.delete(listener);
      };
    }),
  };
  return {
    source,
    queries,
    listeners,
    unsubscribe,
    // Settles the newest query, so at least one must have been made; after a restart the earlier
    // ones stay reachable by index.
    answer: (connected: Reachability) => queries[queries.length - 1].resolve(connected),
    notify: (connected: Reachability) => {
      for (const listener of listeners) listener(connected);
    },
  };
}

/** A connectivity store of its own over fake reachability. */
export function fakeConnectivity() {
  const net = fakeReachability();
  return { ...net, store: createConnectivityStore(net.source) };
}
