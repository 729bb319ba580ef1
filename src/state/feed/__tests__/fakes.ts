import type { Reachability, ReachabilitySource } from '@/platform/network';
import type { Article } from '@/services/wikipedia/types';

import { article } from '@/testing/article';
import { deferred, type Deferred } from '@/testing/deferred';

export { deferred, type Deferred };

export { article };

export const articles = (...ids: number[]) => ids.map((id) => article(id));

/** A feed source whose every request waits until the test answers it. */
export function fakeFeed() {
  const requests: Deferred<Article[]>[] = [];
  const fetchBatch = jest.fn((_count: number) => {
    const request = deferred<Article[]>();
    requests.push(request);
    return request.promise;
  });
  return {
    fetchBatch,
    requests,
    /** The most recent request that has not been answered yet. */
    latest: () => requests[requests.length - 1],
  };
}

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
    answer: (connected: Reachability) => queries[queries.length - 1].resolve(connected),
    notify: (connected: Reachability) => {
      for (const listener of listeners) listener(connected);
    },
  };
}
