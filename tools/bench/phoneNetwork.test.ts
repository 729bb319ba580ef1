/*
 * Checks the model of a phone's request dispatcher and its random latencies without a network or
 * timers. A held inner client records each call that reaches it and leaves it pending, so a test
 * decides when a running call ends and sees which waiting call takes its place. The dispatcher
 * tests share one cycle: make the calls, let pending promise steps run, end the oldest open call,
 * then compare the start order. The latency tests instead draw long seeded sequences and check
 * their quantiles, repeatability and bounds.
 */
import type { HttpClient } from '../../src/platform/types';
import { createDispatchedHttp, HEAVY_TAILED, heavyTailedLatency } from './phoneNetwork';

/** An inner client whose calls stay open until the test answers or fails them. */
function heldClient() {
  // Finished calls leave `open`, while `started` keeps every URL that got through, so it still
  // shows the full order at the end.
  const open: { url: string; answer: () => void; fail: () => void }[] = [];
  const started: string[] = [];
  const http: HttpClient = (url) =>
    new Promise((resolve, reject) => {
      started.push(url);
      open.push({
        url,
        answer: () => resolve({ status: 200, ok: true, text: async () => `body of ${url}` }),
        fail: () => reject(new TypeError('network down')),
      });
    });
  const settle = async () => {
    // Several microtask turns, because a call's end passes through a chain of promises before a
    // waiting call can start.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  };
  /** Ends the oldest open call. */
  const finishOne = async (how: 'answer' | 'fail' = 'answer') => {
    // With nothing open, the optional call does nothing.
    open.shift()?.[how]();
    await settle();
  };
  return { http, open, started, settle, finishOne };
}

const urls = (host: string, count: number) =>
  Array.from({ length: count }, (_, i) => `http://${host}/w/api.php?n=${i}`);

describe('the phone dispatcher model', () => {
  // In the last row the total limit decides: five calls to a.test and one to b.test fill the 6
  // places, though b.test alone could run 5.
  it.each([
    {
      case: 'one host over its limit',
      limits: { maxRequests: 64, maxRequestsPerHost: 5 },
      calls: urls('a.test', 12),
      runningAtOnce: 5,
    },
    {
      case: 'two hosts, each under its own limit',
      limits: { maxRequests: 64, maxRequestsPerHost: 5 },
      calls: [...urls('a.test', 5), ...urls('b.test', 5)],
      runningAtOnce: 10,
    },
    {
      case: 'two hosts under the limit of all calls',
      limits: { maxRequests: 6, maxRequestsPerHost: 5 },
      calls: [...urls('a.test', 5), ...urls('b.test', 5)],
      runningAtOnce: 6,
    },
  ])('$case: runs $runningAtOnce at once, the rest in order as calls end', async (row) => {
    const inner = heldClient();
    const { http, peakPerHost } = createDispatchedHttp(inner.http, row.limits);
    const results = row.calls.map((url) => http(url));
    await inner.settle();
    expect(inner.started).toHaveLength(row.runningAtOnce);

    // Ending a call must let the next one start before `finishOne` returns; otherwise the list
    // could look empty while calls still wait.
    while (inner.open.length > 0) await inner.finishOne();
    const bodies = await Promise.all(results.map(async (r) => (await r).text()));
    expect(bodies).toEqual(row.calls.map((url) => `body of ${url}`));
    // Waiting calls start in the order they were made.
    expect(inner.started).toEqual(row.calls);
    for (const peak of peakPerHost().values()) {
      expect(peak).toBeLessThanOrEqual(row.limits.maxRequestsPerHost);
    }
  });

  it('gives the place of a failed call to the next one waiting', async () => {
    const inner = heldClient();
    // One place per host makes the second call wait for the first to end.
    const { http } = createDispatchedHttp(inner.http, { maxRequests: 64, maxRequestsPerHost: 1 });
    const first = http('http://a.test/1');
    const second = http('http://a.test/2');
    await inner.settle();
    await inner.finishOne('fail');
    await expect(first).rejects.toThrow('network down');
    expect(inner.started).toEqual(['http://a.test/1', 'http://a.test/2']);
    await inner.finishOne();
    await expect(second).resolves.toMatchObject({ status: 200 });
  });

  it('drops a call cancelled while it waits, before it reaches the network', async () => {
    const inner = heldClient();
    const { http } = createDispatchedHttp(inner.http, { maxRequests: 64, maxRequestsPerHost: 1 });
    const running = http('http://a.test/1');
    const controller = new AbortController();
    const cancelled = http('http://a.test/2', { signal: controller.signal });
    const third = http('http://a.test/3');
    // Aborted while the first call still holds the only place, so the second is still queued.
    controller.abort();
    await expect(cancelled).rejects.toMatchObject({ name: 'AbortError' });

    // The first ending frees the place for the third call, and the second ends that one.
    await inner.finishOne();
    await inner.finishOne();
    await Promise.all([running, third]);
    expect(inner.started).toEqual(['http://a.test/1', 'http://a.test/3']);
  });
});

describe('the heavy-tailed latency model', () => {
  // Expects ascending values: for 200,000 draws and q = 0.95 it reads index 189,999.
  const quantile = (sorted: number[], q: number) => sorted[Math.floor(q * (sorted.length - 1))];
  const draws = (seed: number, n: number) => {
    const next = heavyTailedLatency(seed);
    return Array.from({ length: n }, () => next());
  };

  it.each([
    ['median', 0.5, HEAVY_TAILED.median],
    ['95th percentile', 0.95, HEAVY_TAILED.p95],
    ['99th percentile', 0.99, HEAVY_TAILED.p99],
  ])('meets its %s within 5 %% over 200,000 draws', (_name, q, expected) => {
    // The comparator is needed because the default sort compares numbers as text.
    const sorted = draws(7, 200_000).sort((a, b) => a - b);
    expect(quantile(sorted, q) / expected).toBeGreaterThan(0.95);
    expect(quantile(sorted, q) / expected).toBeLessThan(1.05);
  });

  it('draws the same latencies from the same seed, other ones from another', () => {
    expect(draws(3, 50)).toEqual(draws(3, 50));
    expect(draws(3, 50)).not.toEqual(draws(4, 50));
    expect(draws(3, 10_000).every((ms) => ms > 0 && ms <= 5_000)).toBe(true);
  });
});
