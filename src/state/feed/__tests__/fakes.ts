import type { Article } from '@/domain/article';
import { article } from '@/testing/article';
import { deferred, type Deferred } from '@/testing/deferred';

import type { BatchHooks } from '../feedController';

export { deferred, type Deferred };

export { article };

export const articles = (...ids: number[]) => ids.map((id) => article(id));

/** A feed source whose every request waits until the test answers it. */
export function fakeFeed() {
  const requests: Deferred<Article[]>[] = [];
  /** What each request may tell before it answers, in the order of `requests`. */
  const hooks: BatchHooks[] = [];
  const fetchBatch = jest.fn((_count: number, told: BatchHooks = {}) => {
    const request = deferred<Article[]>();
    requests.push(request);
    hooks.push(told);
    return request.promise;
  });
  return {
    fetchBatch,
    requests,
    hooks,
    /** The most recent request that has not been answered yet. */
    latest: () => requests[requests.length - 1],
  };
}

export { fakeConnectivity } from '@/state/network/__tests__/fakes';
