/*
 * Checks that a batch starts only on a definite yes from the query, while the kept cards are read
 * whatever the answer. Null and a rejected query both count as no, and the rejection must not
 * escape the awaited call.
 */
import type { ReachabilitySource } from '@/platform/network';

import { startFirstBatch } from '../startFirstBatch';

describe('starting the first batch before the feed opens', () => {
  it.each<{ answer: string; query: ReachabilitySource['query']; starts: boolean }>([
    { answer: 'connected', query: async () => true, starts: true },
    { answer: 'offline', query: async () => false, starts: false },
    { answer: 'undecided', query: async () => null, starts: false },
    {
      answer: 'a failed question',
      // Rejects only when called, so no unhandled rejection arises while the table is built.
      query: () => Promise.reject(new Error('no module')),
      starts: false,
    },
  ])('with $answer: starts a batch is $starts', async ({ query, starts }) => {
    const feed = { start: jest.fn(), readKept: jest.fn() };
    await startFirstBatch(feed, { query, subscribe: () => () => undefined });
    expect(feed.start).toHaveBeenCalledTimes(starts ? 1 : 0);
    // The kept cards are asked for in every case, offline too.
    expect(feed.readKept).toHaveBeenCalledTimes(1);
  });
});
