/*
 * Throws generated, often malformed, input at the release code and checks rules that must hold
 * whatever comes in. Generators for machine names, assets and whole releases feed four subjects:
 * building a record, choosing a download address, comparing versions, and the full lookup over a
 * store and an endpoint that may both misbehave. `recordShape` is the shared yardstick for a
 * record, whether built, returned or read back from the store.
 */
import * as fc from 'fast-check';

import { STORAGE_KEYS } from '@/constants/storageKeys';
import {
  addressLike,
  hostileText,
  jsonText,
  orWrong,
  shapeLike,
  storedText,
  toJsonText,
} from '@/testing/hostile';
import { answering, respond } from '@/testing/hostileNetwork';
import { hostileStore, storedValue } from '@/testing/hostileStore';
import { checkAsyncProperty, checkProperty } from '@/testing/property';

import { createFetchWithTimeout } from '../fetchWithTimeout';
import { buildUpdateInfo, createReleaseLookup, findDownloadUrl } from '../releases';
import { compareVersions } from '../versions';

/**
 * The lookup's clock is fixed at this value, and the generated last-check times are counted back
 * from it, so ages do not depend on when the test runs.
 */
const NOW = 1_700_000_000_000;
/**
 * The order matters: `recordShape` compares a record's keys with this list as a sequence.
 */
const RECORD_KEYS = ['version', 'releaseNotes', 'downloadUrl', 'htmlUrl', 'publishedAt'];

const machine = fc.oneof(
  fc.constantFrom('aarch64', 'arm64', 'armv7l', 'x86_64', 'i686', 'x86', 'AARCH64', '', null),
  hostileText(10),
);
/**
 * Stands in for the device reading. The text 'fails' makes the reader throw, which the address
 * property mixes in next to ordinary names and null.
 */
const machineFrom = (name: string | null | 'fails') => () => {
  if (name === 'fails') throw new Error('No machine string');
  return name;
};
/**
 * Includes near misses on purpose: 'lirva-universal.APK' is a package despite its capitals,
 * 'lirva.apk.sha256' is not one despite containing ".apk".
 */
const assetName = fc.oneof(
  fc.constantFrom(
    'lirva-arm64-v8a.apk',
    'lirva-armeabi-v7a.apk',
    'lirva-x86_64.apk',
    'lirva-x86.apk',
    'lirva-universal.APK',
    'lirva.apk',
    'lirva.apk.sha256',
    'notes.txt',
  ),
  hostileText(12),
);
const asset = shapeLike({ name: assetName, browser_download_url: addressLike, size: fc.nat() });
const version = fc.oneof(
  fc.constantFrom('v2.0.0', 'V1.0.1', 'vv3', '1.0', 'v', '', '2.0.0-beta', ' 1.2'),
  hostileText(10),
);
/** A release object as the endpoint sends it, nearly. */
const release = orWrong(
  shapeLike({
    tag_name: version,
    body: fc.oneof(hostileText(80), fc.constant('')),
    assets: orWrong(fc.array(orWrong(asset), { maxLength: 5 })),
    html_url: addressLike,
    published_at: fc.oneof(
      fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
      hostileText(),
    ),
  }),
);

/**
 * `typeof` gives 'object' for null and for arrays as well, so both are ruled out by hand.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The release record's documented shape: a text version, the other members text or absent. */
function recordShape(result: unknown): void {
  // Null is the valid "nothing" result of a lookup and has no shape to check.
  if (result === null) return;
  expect(isRecord(result)).toBe(true);
  const record = result as Record<string, unknown>;
  const keys = Object.keys(record);
  // Filtering the fixed list by the keys present gives the expected sequence. A record with
  // version and htmlUrl passes in that order; swapped keys or an unknown one make the two lists
  // differ.
  expect(keys).toEqual(RECORD_KEYS.filter((key) => keys.includes(key)));
  expect(typeof record.version).toBe('string');
  // A member that is present but undefined fails here: an absent value must have no key at all.
  for (const key of keys) expect(typeof record[key]).toBe('string');
  // Empty notes have to be left out, not kept as "".
  if ('releaseNotes' in record) expect(record.releaseNotes).not.toBe('');
}

describe('the release record of any release object', () => {
  it('is built in the documented shape, or refused with a TypeError', () => {
    checkProperty(
      fc.property(
        release.map((value) => JSON.parse(toJsonText(value)) as unknown),
        machine,
        (object, name) => {
          let record: unknown;
          try {
            record = buildUpdateInfo(object, machineFrom(name));
          } catch (error) {
            // A TypeError is the one accepted refusal; another kind of error fails the property.
            expect(error).toBeInstanceOf(TypeError);
            return;
          }
          recordShape(record);
        },
      ),
      { numRuns: 400 },
    );
  });

  it('offers one of the release\'s own addresses, or "" when it has no package', () => {
    checkProperty(
      fc.property(
        fc.array(fc.record({ name: assetName, browser_download_url: orWrong(addressLike) })),
        fc.oneof(machine, fc.constant('fails' as const)),
        (assets, name) => {
          const chosen = findDownloadUrl(assets, machineFrom(name));
          // Restates the rule for a package independently of the code under test: the name ends in
          // ".apk", in capitals or not.
          const packages = assets.filter((a) => a.name.toLowerCase().endsWith('.apk'));
          // With packages present, '' and undefined are still allowed, since the chosen package
          // may have no address. Any other result must be the address of a package, not of some
          // other asset.
          if (packages.length === 0) expect(chosen).toBe('');
          else if (chosen !== '' && chosen !== undefined) {
            expect(packages.map((a) => a.browser_download_url)).toContain(chosen);
          }
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe('the version comparison of any two texts', () => {
  it('is -1, 0 or 1, antisymmetric and 0 for a text with itself', () => {
    const text = fc.oneof(
      version,
      fc
        .array(fc.oneof(fc.nat().map(String), hostileText(4)), { maxLength: 5 })
        .map((p) => p.join('.')),
    );
    checkProperty(
      fc.property(text, text, (a, b) => {
        const result = compareVersions(a, b);
        expect([-1, 0, 1]).toContain(result);
        // For a result of 0, `-result` is -0, which `toBe` tells apart from 0; `|| 0` turns it
        // back into 0.
        expect(compareVersions(b, a)).toBe(-result || 0);
        expect(compareVersions(a, a)).toBe(0);
      }),
      { numRuns: 300 },
    );
  });

  it('orders versions consistently: equal and newer are transitive', () => {
    // Few distinct parts, so that three texts often compare equal somewhere.
    const text = fc
      .array(fc.constantFrom('0', '1', '2', '01', 'rc1', '2-beta', '', ' 1'), { maxLength: 3 })
      .map((parts) => parts.join('.'));
    checkProperty(
      fc.property(text, text, text, (a, b, c) => {
        const ab = compareVersions(a, b);
        // One check covers three rules: two results of 0 demand a third 0, two of 1 a third 1, and
        // two of -1 a third -1. When the two differ, nothing follows about a and c, so the triple
        // is passed over.
        if (ab === compareVersions(b, c)) expect(compareVersions(a, c)).toBe(ab);
      }),
      { numRuns: 400 },
    );
  });
});

describe('the release lookup, whatever the store and the endpoint hold', () => {
  const recordText = storedText(
    orWrong(
      shapeLike({
        version,
        releaseNotes: hostileText(),
        downloadUrl: addressLike,
        htmlUrl: addressLike,
        publishedAt: hostileText(),
      }),
    ),
  );
  // Reaching back 100 hours puts ages on both sides of the 48-hour cache period, so runs cover the
  // cached path as well as the request.
  const lastCheck = fc.oneof(
    storedValue(fc.integer({ min: NOW - 100 * 3_600_000, max: NOW })),
    fc.integer({ min: NOW - 100 * 3_600_000, max: NOW }).map(String),
  );

  it('never fails, and gives a record of the documented shape or nothing', async () => {
    await checkAsyncProperty(
      fc.asyncProperty(
        fc.oneof(recordText, storedValue()),
        lastCheck,
        answering(jsonText(release)),
        machine,
        fc.boolean(),
        async (cached, checked, answer, name, writesFail) => {
          const store = hostileStore(
            {
              [STORAGE_KEYS.UPDATE_INFO_CACHE]: cached,
              [STORAGE_KEYS.UPDATE_LAST_CHECK]: checked,
            },
            { writesFail },
          );
          const { fetchUpdateInfo } = createReleaseLookup({
            // Through the real operation, so its limits meet every answer.
            fetchWithTimeout: createFetchWithTimeout(() => respond(answer)),
            store,
            clock: { now: () => NOW },
            releasesUrl: 'https://releases.example.org/latest',
            machine: machineFrom(name),
          });
          // A rejected lookup would fail the property at this await, so it also proves the "never
          // fails" half of the title.
          recordShape(await fetchUpdateInfo());
          // A record it stored reads back in the same shape.
          const stored = store.values.get(STORAGE_KEYS.UPDATE_INFO_CACHE);
          // A changed text means the lookup wrote a record, which must then parse and have the
          // right shape. An unchanged one is the generated input, possibly not JSON at all, so it
          // is not parsed.
          if (stored !== cached) recordShape(JSON.parse(stored as string));
        },
      ),
      { numRuns: 250 },
    );
  });
});
