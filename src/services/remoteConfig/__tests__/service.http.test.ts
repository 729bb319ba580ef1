/** @jest-environment node */
import { STORAGE_KEYS } from '@/constants/storageKeys';
import { createMemoryStore } from '@/platform/storage/serialStore';
import type { HttpClient } from '@/platform/types';
import {
  startHostileServer,
  type HostileAnswer,
  type HostileServer,
} from '@/testing/hostileServer';

import { createFetchWithTimeout, type FetchWithTimeout } from '../fetchWithTimeout';
import { createReleaseLookup, type UpdateInfo } from '../releases';
import { createRemoteConfigService, DEFAULT_CONFIG } from '../service';

const realHttp: HttpClient = (url, init) => fetch(url, init);
const NOW = Date.UTC(2026, 1, 2, 12);
/**
 * 49 hours old, one hour past the 48 hours after which the configuration is asked for again, so a
 * request does go out.
 */
const STALE = String(NOW - 49 * 3_600_000);
const CACHED_DOCUMENT = { inheader: { type: 'text', content: 'Cached' } };
const CACHED_RELEASE: UpdateInfo = {
  version: '1.4.0',
  downloadUrl: 'https://dl.example.org/a.apk',
};

// The services' own limits (5 s and 10 s) stand in for a short one, as long as a test may wait.
const shortLimit =
  (fetchWithTimeout: FetchWithTimeout): FetchWithTimeout =>
  (url) =>
    fetchWithTimeout(url, 400);

/**
 * Set only once beforeAll has run. The tables below are built earlier, while tests are collected,
 * so the server's address may be read only inside test bodies.
 */
let server: HostileServer;
beforeAll(async () => {
  server = await startHostileServer();
});
afterAll(() => server.close());

/**
 * In each case the head arrives normally, so a limit that stopped at the head would not help. The
 * trickle sends something every 25 ms, about 16 times within the 400 ms limit, so a limit on
 * silence alone would never end it.
 */
const ANSWERS: [string, HostileAnswer][] = [
  [
    'a body that never ends',
    { body: { kind: 'endless' }, prefix: '{"tag_name":"v9.0.0","body":"' },
  ],
  [
    'a body that trickles in for ever',
    { body: { kind: 'trickle', everyMs: 25 }, prefix: '{"a":"' },
  ],
  ['a body of 64 MB', { body: { kind: 'huge', bytes: 64 * 1024 * 1024 } }],
];

describe.each(ANSWERS)('a server that sends a head and then %s', (_case, answer) => {
  beforeEach(() => server.answer(answer));

  it.each<[string, Record<string, string>, unknown]>([
    ['nothing cached: the default configuration', {}, DEFAULT_CONFIG],
    [
      'a stale cached copy: the copy',
      {
        [STORAGE_KEYS.REMOTE_INITIAL_CONFIG]: JSON.stringify(CACHED_DOCUMENT),
        [STORAGE_KEYS.CONFIG_LAST_CHECK]: STALE,
      },
      CACHED_DOCUMENT,
    ],
  ])('the configuration, %s', async (_name, stored, expected) => {
    // The store is kept in a variable because the last check is read back from it afterwards.
    const store = createMemoryStore(stored);
    const service = createRemoteConfigService({
      fetchWithTimeout: shortLimit(createFetchWithTimeout(realHttp)),
      store,
      clock: { now: () => NOW },
      apiBaseUrl: `${server.url}/`,
    });
    await expect(service.initializeConfig()).resolves.toEqual(expected);
    expect(service.getCurrentConfig()).toEqual(expected);
    // A failed fetch must not count as a check. The old time stays, or null where there was none,
    // so the next start asks again.
    expect(await store.get(STORAGE_KEYS.CONFIG_LAST_CHECK)).toBe(
      stored[STORAGE_KEYS.CONFIG_LAST_CHECK] ?? null,
    );
    // Falling back is not enough: the abandoned request must also let go of its connection, or the
    // body would go on arriving unseen.
    await server.allClosed();
  });

  it.each<[string, Record<string, string>, UpdateInfo | null]>([
    ['nothing cached: no release', {}, null],
    [
      'a stale cached record: the record',
      {
        [STORAGE_KEYS.UPDATE_INFO_CACHE]: JSON.stringify(CACHED_RELEASE),
        [STORAGE_KEYS.UPDATE_LAST_CHECK]: STALE,
      },
      CACHED_RELEASE,
    ],
  ])('the release lookup, %s', async (_name, stored, expected) => {
    const { fetchUpdateInfo } = createReleaseLookup({
      fetchWithTimeout: shortLimit(createFetchWithTimeout(realHttp)),
      store: createMemoryStore(stored),
      clock: { now: () => NOW },
      releasesUrl: `${server.url}/releases/latest`,
      machine: () => 'aarch64',
    });
    // The lookup resolves with the stale record, or null, and does not reject.
    await expect(fetchUpdateInfo()).resolves.toEqual(expected);
    await server.allClosed();
  });
});
