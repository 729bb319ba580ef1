import { STORAGE_KEYS } from '@/constants/storageKeys';
import { isPlainObject } from '@/lib/plainObject';
import type { Clock, KeyValueStore } from '@/platform/types';

import type { FetchWithTimeout } from './fetchWithTimeout';
import { parseLastCheck } from './service';

/** A release record younger than this is used without a lookup; at exactly this age it is not. */
export const UPDATE_CACHE_PERIOD_MS = 172_800_000;

/** The releases endpoint gets longer than the configuration document to answer. */
export const RELEASE_TIMEOUT_MS = 10_000;

/** What Lirva keeps of a release. Only the first three members are read. */
export interface UpdateInfo {
  readonly version: string;
  readonly releaseNotes?: string;
  /** "" when the release offers no package; absent when the chosen package has no address. */
  readonly downloadUrl?: string;
  readonly htmlUrl?: string;
  readonly publishedAt?: string;
}

/** One file of a release as the endpoint lists it. */
export interface ReleaseAsset {
  readonly name: string;
  readonly browser_download_url?: unknown;
}

export interface ReleaseLookupDeps {
  fetchWithTimeout: FetchWithTimeout;
  store: KeyValueStore;
  clock: Clock;
  /** Empty switches the update check off: no store access and no request. */
  releasesUrl: string;
  /** The processor's machine string, or null when unavailable. */
  machine: () => string | null;
}

/**
 * Processor families by the substrings of the machine string, tested in this order and
 * case-sensitively, as the kernel or the platform reports them.
 */
const ABI_BY_MACHINE: readonly (readonly [readonly string[], string])[] = [
  [['aarch64', 'arm64'], 'arm64-v8a'],
  [['arm'], 'armeabi-v7a'],
  [['x86_64'], 'x86_64'],
  [['x86'], 'x86'],
];

/** Tried after the device's own ABI; "x86_64" and "x86" only ever as the device's own. */
const FALLBACK_TOKENS = ['universal', 'arm64-v8a', 'armeabi-v7a'] as const;

function preferredAbi(machine: () => string | null): string | null {
  let name: string | null;
  try {
    name = machine();
  } catch {
    return null;
  }
  if (typeof name !== 'string') return null;
  for (const [substrings, abi] of ABI_BY_MACHINE) {
    if (substrings.some((substring) => name.includes(substring))) return abi;
  }
  return null;
}

const isPackage = (asset: ReleaseAsset): boolean => asset.name.toLowerCase().endsWith('.apk');

const addressOf = (asset: ReleaseAsset): string | undefined =>
  typeof asset.browser_download_url === 'string' ? asset.browser_download_url : undefined;

/**
 * The address of the package that suits the device: the first token, in order of preference,
 * that some package's lower-cased name contains decides, and of those packages the first listed
 * wins. Without a match, the first package of all; without any package, "".
 */
export function findDownloadUrl(
  assets: readonly ReleaseAsset[],
  machine: () => string | null,
): string | undefined {
  const abi = preferredAbi(machine);
  const tokens = abi === null ? FALLBACK_TOKENS : [abi, ...FALLBACK_TOKENS];
  for (const token of tokens) {
    const match = assets.find(
      (asset) => isPackage(asset) && asset.name.toLowerCase().includes(token),
    );
    if (match) return addressOf(match);
  }
  const first = assets.find(isPackage);
  return first ? (addressOf(first) ?? '') : '';
}

const textOrAbsent = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** Release notes are absent rather than empty, in a fresh record and in a cached one alike. */
const notesOrAbsent = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** The record with its absent members left out, the others in their fixed order. */
function withoutAbsent(record: UpdateInfo): UpdateInfo {
  const entries = Object.entries(record).filter(([, value]) => value !== undefined);
  return Object.fromEntries(entries) as unknown as UpdateInfo;
}

/** The record of a release object; throws on a release that lacks what the record needs. */
export function buildUpdateInfo(release: unknown, machine: () => string | null): UpdateInfo {
  if (!isPlainObject(release)) throw new TypeError('The release is not an object');
  const { tag_name: tag, body, assets } = release;
  if (typeof tag !== 'string') throw new TypeError('The release has no tag_name');
  if (!Array.isArray(assets)) throw new TypeError('The release has no assets');
  const files = assets.map((asset: unknown): ReleaseAsset => {
    if (!isPlainObject(asset) || typeof asset.name !== 'string') {
      throw new TypeError('A release asset has no name');
    }
    return { name: asset.name, browser_download_url: asset.browser_download_url };
  });
  // Only the first character is tested, so "vv2" keeps its second "v".
  const version = tag.startsWith('v') || tag.startsWith('V') ? tag.slice(1) : tag;
  return withoutAbsent({
    version,
    releaseNotes: notesOrAbsent(body),
    downloadUrl: findDownloadUrl(files, machine),
    htmlUrl: textOrAbsent(release.html_url),
    publishedAt: textOrAbsent(release.published_at),
  });
}

/**
 * A stored record. Lirva writes only records with a text version; anything else in the store is
 * treated like text that is not JSON.
 */
function readRecord(text: string): UpdateInfo {
  const value: unknown = JSON.parse(text);
  if (!isPlainObject(value) || typeof value.version !== 'string') {
    throw new TypeError('The stored release record has no version');
  }
  return withoutAbsent({
    version: value.version,
    releaseNotes: notesOrAbsent(value.releaseNotes),
    downloadUrl: textOrAbsent(value.downloadUrl),
    htmlUrl: textOrAbsent(value.htmlUrl),
    publishedAt: textOrAbsent(value.publishedAt),
  });
}

export interface ReleaseLookup {
  /** The latest release's record, the cached one, or null. Never rejects. */
  fetchUpdateInfo(): Promise<UpdateInfo | null>;
}

export function createReleaseLookup({
  fetchWithTimeout,
  store,
  clock,
  releasesUrl,
  machine,
}: ReleaseLookupDeps): ReleaseLookup {
  /** The cached record, or null when none is stored; throws when the store or the text fails. */
  const cachedRecord = async (): Promise<UpdateInfo | null> => {
    const text = await store.get(STORAGE_KEYS.UPDATE_INFO_CACHE);
    return typeof text === 'string' && text !== '' ? readRecord(text) : null;
  };

  const lookUp = async (): Promise<UpdateInfo | null> => {
    const lastCheck = parseLastCheck(await store.get(STORAGE_KEYS.UPDATE_LAST_CHECK));
    const now = clock.now();

    // Strictly less: a record exactly 48 hours old is looked up again, and a last-check text that
    // is not a number (NaN) always leads to a lookup.
    if (now - lastCheck < UPDATE_CACHE_PERIOD_MS) {
      const cached = await cachedRecord();
      if (cached !== null) return cached;
    }

    const response = await fetchWithTimeout(releasesUrl, RELEASE_TIMEOUT_MS);
    // The last-check time stays as it was, so the next start tries again.
    if (!(response.status >= 200 && response.status <= 299)) return cachedRecord();

    const record = buildUpdateInfo(JSON.parse(await response.text()), machine);
    await store.set(STORAGE_KEYS.UPDATE_INFO_CACHE, JSON.stringify(record));
    await store.set(STORAGE_KEYS.UPDATE_LAST_CHECK, String(Math.trunc(now)));
    return record;
  };

  return {
    async fetchUpdateInfo() {
      if (!releasesUrl) return null;
      try {
        return await lookUp();
      } catch {
        // The one place a failed lookup turns into its fallback: the cached record, or nothing.
        try {
          return await cachedRecord();
        } catch {
          return null;
        }
      }
    },
  };
}
