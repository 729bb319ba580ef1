/** @jest-environment node */
import { STORAGE_KEYS } from '@/constants/storageKeys';
import { createMemoryStore } from '@/platform/storage/serialStore';
import type { HttpClient } from '@/platform/types';

import {
  sampleRelease,
  startReleases,
  type ReleasesOptions,
  type ReleasesServer,
} from '../../../../tools/releases/server';
import { createFetchWithTimeout } from '../fetchWithTimeout';
import { createReleaseLookup, type UpdateInfo } from '../releases';

/**
 * The lookup runs over real HTTP to a local server; the store, the clock and the machine name are
 * the replaced parts.
 */
const realHttp: HttpClient = (url, init) => fetch(url, init);
/**
 * A fixed moment, so the age of the cached record and the stored check time are exact. Months
 * count from 0 in Date.UTC.
 */
const NOW = Date.UTC(2026, 1, 2, 12);
/**
 * Its version differs from those the server offers, 1.1.0 and 9.0.0, so a result shows at once
 * whether it came from the cache or the network.
 */
const CACHED: UpdateInfo = { version: '1.4.0', downloadUrl: 'https://dl.example.org/old.apk' };
// Looked up 49 hours ago: every lookup below goes to the server.
const STALE_CACHE = {
  [STORAGE_KEYS.UPDATE_INFO_CACHE]: JSON.stringify(CACHED),
  [STORAGE_KEYS.UPDATE_LAST_CHECK]: String(NOW - 49 * 3_600_000),
};

let server: ReleasesServer;

beforeAll(async () => {
  server = await startReleases();
});
afterAll(() => server.close());
// Empties the array in place, since the server holds it and the tests read it through the server.
beforeEach(() => server.requests.splice(0));

/**
 * Builds a new store and lookup for each call, so nothing cached carries over between tests. The
 * store is handed back so that a test can read what the lookup wrote.
 */
function lookupWith(stored: Record<string, string> = {}) {
  const store = createMemoryStore(stored);
  const { fetchUpdateInfo } = createReleaseLookup({
    fetchWithTimeout: createFetchWithTimeout(realHttp),
    store,
    clock: { now: () => NOW },
    releasesUrl: server.latestUrl,
    // With this name the lookup is expected to choose the package ending in arm64-v8a among the
    // release's files.
    machine: () => 'aarch64',
  });
  return { fetchUpdateInfo, store };
}

describe('the release lookup against a local releases endpoint', () => {
  it('reads a GitHub-shaped release, picks the arm64 package and keeps the record', async () => {
    const release = sampleRelease(server.url, '1.1.0');
    server.setOptions({ release });
    const { fetchUpdateInfo, store } = lookupWith();
    const info = await fetchUpdateInfo();
    expect(info).toEqual({
      version: '1.1.0',
      releaseNotes: release.body,
      downloadUrl: `${server.url}/releases/download/v1.1.0/lirva-1.1.0-arm64-v8a.apk`,
      htmlUrl: `${server.url}/releases/tag/v1.1.0`,
      publishedAt: '2026-01-15T09:30:00Z',
    });
    expect(server.requests[0].headers).toMatchObject({
      accept: 'application/vnd.github.v3+json',
      'cache-control': 'no-cache',
    });
    // The time of the check is stored as a decimal string of milliseconds, the same form the stale
    // cache above uses.
    expect(await store.get(STORAGE_KEYS.UPDATE_LAST_CHECK)).toBe(String(NOW));
  });

  // The first two rows carry a release 9.0.0 behind the failure, so a lookup that took it for a
  // success would return something other than the cached 1.4.0.
  it.each<[string, ReleasesOptions]>([
    ['status 500', { release: sampleRelease('http://x', '9.0.0'), failure: 'status500' }],
    ['a malformed body', { release: sampleRelease('http://x', '9.0.0'), failure: 'malformed' }],
    ['no release at all (404)', {}],
  ])('%s: the cached record, the last check left as it was', async (_case, options) => {
    server.setOptions(options);
    const { fetchUpdateInfo, store } = lookupWith(STALE_CACHE);
    await expect(fetchUpdateInfo()).resolves.toEqual(CACHED);
    // Exactly one request: the stale record did not spare the lookup, and the failure was not
    // retried.
    expect(server.requests).toHaveLength(1);
    // A failed lookup must not count as a check. If the time moved to now, the old record would
    // pass for freshly checked.
    expect(await store.get(STORAGE_KEYS.UPDATE_LAST_CHECK)).toBe(
      STALE_CACHE[STORAGE_KEYS.UPDATE_LAST_CHECK],
    );
  });

  // Runs on the real clock: the answer is held back 11 s, one second past the limit. The test
  // therefore needs its own 20 s allowance, as Jest's default of 5 s would end it first.
  it('an endpoint that answers only after the 10 s limit: the cached record', async () => {
    server.setOptions({ release: sampleRelease(server.url, '9.0.0'), delayMs: 11_000 });
    const { fetchUpdateInfo } = lookupWith(STALE_CACHE);
    await expect(fetchUpdateInfo()).resolves.toEqual(CACHED);
  }, 20_000);
});
