/*
 * Pins down the release lookup by example: how versions compare, which package's address a device
 * is offered, and when a lookup uses its cache, asks the endpoint or falls back. `setup` builds a
 * lookup over a logging store, a mocked fetch and a fixed clock, so tests can check the result
 * along with the reads, writes and requests behind it. The stored and the served release differ in
 * version and address, which shows where a result came from.
 */
import { STORAGE_KEYS } from '@/constants/storageKeys';
import type { HttpResponse } from '@/platform/types';
import { loggingStore } from '@/testing/loggingStore';

import type { FetchWithTimeout } from '../fetchWithTimeout';
import {
  createReleaseLookup,
  findDownloadUrl,
  RELEASE_TIMEOUT_MS,
  UPDATE_CACHE_PERIOD_MS,
  type ReleaseAsset,
  type UpdateInfo,
} from '../releases';
import { compareVersions } from '../versions';

const INFO_KEY = STORAGE_KEYS.UPDATE_INFO_CACHE;
const CHECK_KEY = STORAGE_KEYS.UPDATE_LAST_CHECK;
const URL = 'https://api.example.org/repos/lirva/lirva/releases/latest';
const HOUR = 3_600_000;
/**
 * `Date.UTC` counts months from 0, so the second argument means January.
 */
const NOW = Date.UTC(2026, 0, 10, 9);

describe('compareVersions', () => {
  // The rows fix how a part is read: leading whitespace and a sign are accepted, digits count up
  // to the first other character, and a part without digits is 0. So '1.3-beta' reads as 1, 3 and
  // equals '1.3', while '1.3-beta.1' reads as 1, 3, 1 and beats it, the missing third part
  // counting as 0. Likewise '1e3' is 1 and '0x10' is 0. As doubles, 9007199254740993 and
  // 9007199254740992 would be the same number, so parts cannot be compared that way.
  it.each<[string, string, number]>([
    ['1.2', '1.2.0', 0],
    ['1.0', '1.0.0', 0],
    ['1.0.1', '1.0.0', 1],
    ['1.10.0', '1.9.9', 1],
    ['1.9.9', '1.10.0', -1],
    ['2', '1.99.99', 1],
    ['1.3-beta', '1.3', 0],
    ['1.3-beta.1', '1.3', 1],
    ['1.rc1', '1.0', 0],
    ['1..2', '1.0.2', 0],
    [' 2.0', '1.0', 1],
    ['-1.0', '0.0', -1],
    ['', '0', 0],
    ['1.0.0', '1.0.0.1', -1],
    // Parts of any length compare exactly, past what a double holds.
    ['999999999999999999999', '999999999999999999998', 1],
    ['1.9007199254740993', '1.9007199254740992', 1],
    ['1.123456789012345678901234567890', '1.123456789012345678901234567891', -1],
    ['1.0000000000000000000000000001', '1.1', 0],
    ['1.10000000000000000000000000000', '1.9999999999999999999999999999', 1],
    ['-999999999999999999999', '-999999999999999999998', -1],
    ['-0', '0', 0],
    ['+5', '5', 0],
    ['\u00a0\t7', '7', 0],
    ['1e3', '1', 0],
    ['0x10', '0', 0],
  ])('%j against %j gives %d', (a, b, result) => {
    // `toBe` separates 0 from -0, so a comparison that returned -0 for equal texts would fail.
    expect(compareVersions(a, b)).toBe(result);
  });
});

describe('findDownloadUrl', () => {
  const apk = (name: string): ReleaseAsset => ({
    name,
    browser_download_url: `https://dl.example.org/${name}`,
  });
  // Gives the address `apk` assigns to a name, so the expected column can be written by package
  // name.
  const at = (name: string) => `https://dl.example.org/${name}`;
  const machine = (value: string | null) => () => value;

  // The universal package comes first, so a choice made by list position gives a different address
  // from one made by the machine.
  const SPLIT = [
    apk('lirva-universal.apk'),
    apk('lirva-arm64-v8a.apk'),
    apk('lirva-armeabi-v7a.apk'),
    apk('lirva-x86_64.apk'),
  ];

  // The order of choice is a package matching the machine, then the universal one, then the first
  // package of all. Matching looks for a token inside the name, which is why 'x86' also finds
  // 'lirva-x86_64.apk' when that is listed first. The last two rows differ on purpose: a package
  // matched by token but lacking an address gives undefined, while the first-of-all fallback gives
  // ''.
  it.each<[string, string | null, readonly ReleaseAsset[], string | undefined]>([
    ['arm64 device, universal listed first', 'aarch64', SPLIT, at('lirva-arm64-v8a.apk')],
    ['the ABI name Android reports', 'arm64-v8a', SPLIT, at('lirva-arm64-v8a.apk')],
    ['32-bit arm', 'armv7l', SPLIT, at('lirva-armeabi-v7a.apk')],
    ['x86_64', 'x86_64', SPLIT, at('lirva-x86_64.apk')],
    ['unknown machine', 'mips', SPLIT, at('lirva-universal.apk')],
    ['machine string unavailable', null, SPLIT, at('lirva-universal.apk')],
    ['machine matched case-sensitively', 'AARCH64', SPLIT, at('lirva-universal.apk')],
    [
      'x86 also matches a package named for x86_64 listed first',
      'i686 x86',
      [apk('lirva-x86_64.apk'), apk('lirva-x86.apk')],
      at('lirva-x86_64.apk'),
    ],
    [
      'x86_64 is not tried for another device',
      'aarch64',
      [apk('lirva-x86_64.apk'), apk('lirva-armeabi-v7a.apk')],
      at('lirva-armeabi-v7a.apk'),
    ],
    ['capital extension', 'aarch64', [apk('Lirva-ARM64-V8A.APK')], at('Lirva-ARM64-V8A.APK')],
    [
      'a name that only contains ".apk" is not a package',
      null,
      [apk('lirva-universal.apk.sha256'), apk('lirva.apk')],
      at('lirva.apk'),
    ],
    [
      'no token matches: the first package of all',
      'aarch64',
      [apk('notes.txt'), apk('lirva-release.apk'), apk('lirva-debug.apk')],
      at('lirva-release.apk'),
    ],
    ['no package', 'aarch64', [apk('lirva.aab'), apk('source.zip')], ''],
    ['no assets', 'aarch64', [], ''],
    ['the chosen package has no address', 'aarch64', [{ name: 'lirva-arm64-v8a.apk' }], undefined],
    ['the first package of all has no address', null, [{ name: 'lirva.apk' }], ''],
  ])('%s', (_case, machineString, assets, expected) => {
    expect(findDownloadUrl(assets, machine(machineString))).toBe(expected);
  });

  it('a failing machine reading counts as no machine string', () => {
    const failing = () => {
      throw new Error('unavailable');
    };
    // The error must not escape: a throwing reader leads to the same universal package as a null
    // machine string.
    expect(findDownloadUrl(SPLIT, failing)).toBe(at('lirva-universal.apk'));
  });
});

type Respond = () => Promise<HttpResponse>;
/**
 * Returns a function, so a response object is made per request. `ok` is derived from the status as
 * fetch does it, for example true for 200 and false for 404.
 */
const answer =
  (status: number, body: string): Respond =>
  () =>
    Promise.resolve({ status, ok: status >= 200 && status < 300, text: async () => body });
/**
 * `JSON.stringify` leaves out undefined members, so an override such as `tag_name: undefined`
 * removes that member from the served release.
 */
const release = (overrides: Record<string, unknown> = {}) =>
  JSON.stringify({
    tag_name: 'v2.0.0',
    body: '## New\n- Faster feed',
    html_url: 'https://example.org/releases/v2.0.0',
    published_at: '2026-01-09T10:00:00Z',
    assets: [
      { name: 'lirva-universal.apk', browser_download_url: 'https://dl.example.org/u.apk' },
      { name: 'lirva-arm64-v8a.apk', browser_download_url: 'https://dl.example.org/a64.apk' },
    ],
    ...overrides,
  });
const ok = (body = release()): Respond => answer(200, body);
const down: Respond = () => Promise.reject(new TypeError('Network request failed'));

const CACHED: UpdateInfo = { version: '1.5.0', downloadUrl: 'https://dl.example.org/old.apk' };
/**
 * What the default `release()` must become for the 'aarch64' machine in `setup`: 'v2.0.0' loses
 * its "v", and the arm64 package wins although the universal one is listed first.
 */
const FRESH: UpdateInfo = {
  version: '2.0.0',
  releaseNotes: '## New\n- Faster feed',
  downloadUrl: 'https://dl.example.org/a64.apk',
  htmlUrl: 'https://example.org/releases/v2.0.0',
  publishedAt: '2026-01-09T10:00:00Z',
};

/**
 * The defaults describe a first lookup that succeeds: an empty store, a good release and a set
 * address. A test names just what differs.
 */
function setup({
  stored = {},
  respond = ok(),
  releasesUrl = URL,
  failGet = [] as string[],
  failSet = [] as string[],
} = {}) {
  const logged = loggingStore(stored);
  // From here on, reads or writes of the listed keys fail, while other keys keep working; this
  // lets a test break one step of a lookup.
  for (const key of failGet) logged.failing.get.add(key);
  for (const key of failSet) logged.failing.set.add(key);
  const { store, data, keysRead: reads, written: writes } = logged;
  const fetchWithTimeout = jest.fn<ReturnType<FetchWithTimeout>, Parameters<FetchWithTimeout>>(
    respond,
  );
  const clock = { now: () => NOW };
  const lookup = createReleaseLookup({
    fetchWithTimeout,
    store,
    clock,
    releasesUrl,
    machine: () => 'aarch64',
  });
  return { lookup, data, reads, writes, fetchWithTimeout };
}

/**
 * `record` is unknown so that malformed records can be stored too. A negative age puts the last
 * check after the current time, as if the clock had been set back.
 */
const cachedAged = (age: number, record: unknown = CACHED): Record<string, string> => ({
  [INFO_KEY]: JSON.stringify(record),
  [CHECK_KEY]: String(NOW - age),
});

describe('fetchUpdateInfo', () => {
  it('without a releases address: nothing, and neither the store nor the network is touched', async () => {
    // A fresh record is in the store, so the null below comes from the empty address and not from
    // an empty cache.
    const t = setup({ releasesUrl: '', stored: cachedAged(HOUR) });
    await expect(t.lookup.fetchUpdateInfo()).resolves.toBeNull();
    expect(t.reads).toEqual([]);
    expect(t.writes).toEqual([]);
    expect(t.fetchWithTimeout).not.toHaveBeenCalled();
  });

  it('a first lookup asks with the 10 s limit, builds the record and keeps it with the time', async () => {
    const t = setup();
    const info = await t.lookup.fetchUpdateInfo();
    expect(info).toEqual(FRESH);
    expect(t.fetchWithTimeout).toHaveBeenCalledWith(URL, RELEASE_TIMEOUT_MS);
    // The record's members in their fixed order, the record before the time.
    expect(t.writes).toEqual([
      [INFO_KEY, JSON.stringify(FRESH)],
      [CHECK_KEY, String(NOW)],
    ]);
    // Reads the key order from the stored text itself, since `toEqual` on two objects ignores
    // order.
    expect(Object.keys(JSON.parse(t.writes[0][1]))).toEqual([
      'version',
      'releaseNotes',
      'downloadUrl',
      'htmlUrl',
      'publishedAt',
    ]);
  });

  describe('by the age of the last lookup', () => {
    // The cache serves while the age is below 48 h: 172,799,999 ms is still cached, 172,800,000 ms
    // is looked up again. A negative age falls below the limit too, so a clock set back keeps the
    // cache in use. A recent check is not enough by itself: without a record text, or with an
    // empty one, the lookup asks the endpoint.
    it.each<[string, Record<string, string>, UpdateInfo, boolean]>([
      ['47 h: the cached record, no request', cachedAged(47 * HOUR), CACHED, false],
      ['1 ms short of 48 h: cached', cachedAged(UPDATE_CACHE_PERIOD_MS - 1), CACHED, false],
      ['exactly 48 h: looked up again', cachedAged(UPDATE_CACHE_PERIOD_MS), FRESH, true],
      ['recent but no record cached: looked up', { [CHECK_KEY]: String(NOW - HOUR) }, FRESH, true],
      [
        'recent with an empty record text: looked up',
        { ...cachedAged(HOUR), [INFO_KEY]: '' },
        FRESH,
        true,
      ],
      [
        'a last-check text that is not a number',
        { ...cachedAged(0), [CHECK_KEY]: 'soon' },
        FRESH,
        true,
      ],
      ['never checked, with a record', { [INFO_KEY]: JSON.stringify(CACHED) }, FRESH, true],
      ['a clock set back before the last check: cached', cachedAged(-HOUR), CACHED, false],
    ])('%s', async (_case, stored, expected, requested) => {
      const t = setup({ stored });
      await expect(t.lookup.fetchUpdateInfo()).resolves.toEqual(expected);
      expect(t.fetchWithTimeout).toHaveBeenCalledTimes(requested ? 1 : 0);
      // Serving from the cache must not renew the last-check time, or frequent calls could put off
      // the next lookup without end.
      if (!requested) expect(t.writes).toEqual([]);
    });
  });

  describe('a failed lookup falls back to the cached record and leaves the last check', () => {
    // The status 500 row carries a perfectly good release, so it is the status that causes the
    // refusal, not the body. The later rows answer 200 and fail on their content.
    it.each<[string, Respond]>([
      ['status 500', answer(500, release())],
      ['status 404', answer(404, '{"message":"Not Found"}')],
      ['no connection or the time limit', down],
      ['a body that is not JSON', ok('<html>busy</html>')],
      ['a release without tag_name', ok(release({ tag_name: undefined }))],
      ['a release without assets', ok(release({ assets: undefined }))],
      ['an asset without a name', ok(release({ assets: [{ browser_download_url: 'x' }] }))],
      ['a body that is not an object', ok('[]')],
    ])('%s', async (_case, respond) => {
      // At 49 h the cache has expired, which forces the request whose failure is tested.
      const stored = cachedAged(49 * HOUR);
      const t = setup({ stored, respond });
      await expect(t.lookup.fetchUpdateInfo()).resolves.toEqual(CACHED);
      expect(t.fetchWithTimeout).toHaveBeenCalledTimes(1);
      // Neither key is written on failure. The old check time stays expired, so the next call
      // tries again rather than waiting out another 48 h.
      expect(t.writes).toEqual([]);
      expect(t.data.get(CHECK_KEY)).toBe(stored[CHECK_KEY]);
    });

    it.each<[string, Respond]>([
      ['status 500', answer(500, '')],
      ['no connection', down],
    ])('%s with nothing cached: nothing', async (_case, respond) => {
      // Nothing is stored by default, so the fallback has no record to offer and the result is
      // null, not an error.
      const t = setup({ respond });
      await expect(t.lookup.fetchUpdateInfo()).resolves.toBeNull();
    });
  });

  // The two write failures differ because the record is written before the time: if the record
  // write fails, the old record is still there; if the time write fails, the new one is already
  // stored. In the recent rows the endpoint would serve a good release, so null shows that an
  // unreadable record does not trigger a request within the 48 h.
  it.each<[string, Partial<Parameters<typeof setup>[0]>, UpdateInfo | null]>([
    [
      'the last-check read fails: the cached record',
      { failGet: [CHECK_KEY], stored: cachedAged(HOUR) },
      CACHED,
    ],
    [
      'the record write fails: the cached record',
      { failSet: [INFO_KEY], stored: cachedAged(49 * HOUR) },
      CACHED,
    ],
    [
      'the time write fails after the record was written: that new record',
      { failSet: [CHECK_KEY], stored: cachedAged(49 * HOUR) },
      FRESH,
    ],
    [
      'a cached text that is not JSON, while recent: nothing',
      { stored: { ...cachedAged(HOUR), [INFO_KEY]: '{oops' } },
      null,
    ],
    [
      'a cached record without a version, while recent: nothing',
      { stored: cachedAged(HOUR, { downloadUrl: 'https://dl.example.org/x.apk' }) },
      null,
    ],
    [
      'a cached record with empty notes, while recent: the record without notes',
      { stored: cachedAged(HOUR, { version: '2.0.0', releaseNotes: '', downloadUrl: '' }) },
      { version: '2.0.0', downloadUrl: '' },
    ],
  ])('%s', async (_case, options, expected) => {
    const t = setup(options);
    await expect(t.lookup.fetchUpdateInfo()).resolves.toEqual(expected);
  });

  // One leading "v" or "V" is removed, so 'vv1.4.0' becomes 'v1.4.0'. The "v" inside '1.4.0-v2'
  // stays, as it is not at the start.
  it.each<[string, Record<string, unknown>, Partial<UpdateInfo>]>([
    ['"v" is removed', { tag_name: 'v1.4.0' }, { version: '1.4.0' }],
    ['"V" is removed', { tag_name: 'V1.4.0' }, { version: '1.4.0' }],
    ['only the first of two', { tag_name: 'vv1.4.0' }, { version: 'v1.4.0' }],
    [
      'a tag starting with a digit is kept whole',
      { tag_name: '1.4.0-v2' },
      { version: '1.4.0-v2' },
    ],
    [
      'no package gives ""',
      { assets: [{ name: 'src.zip', browser_download_url: 'z' }] },
      { downloadUrl: '' },
    ],
  ])('record: %s', async (_case, overrides, expected) => {
    const t = setup({ respond: ok(release(overrides)) });
    // `toMatchObject` compares just the members named in the row; the rest of the record is
    // covered by the first-lookup test.
    await expect(t.lookup.fetchUpdateInfo()).resolves.toMatchObject(expected);
  });

  it.each<[string, unknown]>([
    ['empty', ''],
    ['missing', undefined],
    ['not a text', 42],
  ])(
    'record: a body that is %s gives no notes, in the record and in the store',
    async (_case, body) => {
      const t = setup({ respond: ok(release({ body })) });
      // Stricter than comparing with `toEqual`, which would accept a `releaseNotes` key holding
      // undefined.
      expect(await t.lookup.fetchUpdateInfo()).not.toHaveProperty('releaseNotes');
      // The first write is the record, ahead of the time, so index 0 holds the JSON text to check.
      expect(JSON.parse(t.writes[0][1])).not.toHaveProperty('releaseNotes');
    },
  );
});
