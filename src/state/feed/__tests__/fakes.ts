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

export { fakeConnectivity } from '@/state/network/__tests__/fakes';
