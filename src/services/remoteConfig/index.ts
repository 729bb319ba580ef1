import { buildSettings } from '@/platform/buildSettings';
import { systemClock } from '@/platform/clock';
import { getMachineString } from '@/platform/device';
import { afterFirstCard } from '@/platform/firstCard';
import { http } from '@/platform/http';
import { keyValueStore } from '@/platform/storage';

import { createFetchWithTimeout } from './fetchWithTimeout';
import {
  createReleaseLookup,
  findDownloadUrl as findDownloadUrlFor,
  type ReleaseAsset,
} from './releases';
import { createRemoteConfigService } from './service';

export { createFetchWithTimeout, DEFAULT_TIMEOUT_MS, REQUEST_HEADERS } from './fetchWithTimeout';
export type { FetchWithTimeout } from './fetchWithTimeout';
export {
  CONFIG_DOCUMENT_PATH,
  CONFIG_STALE_AFTER_MS,
  createRemoteConfigService,
  DEFAULT_CONFIG,
  parseLastCheck,
} from './service';
export type { RemoteConfigDeps, RemoteConfigService } from './service';
export {
  DEFAULT_HEADER_FONT_SIZE,
  DEFAULT_HEADER_HEIGHT,
  DEFAULT_HEADER_WIDTH,
  resolveFeedHeader,
} from './feedHeader';
export type { FeedHeader } from './feedHeader';
export {
  buildUpdateInfo,
  createReleaseLookup,
  RELEASE_TIMEOUT_MS,
  UPDATE_CACHE_PERIOD_MS,
} from './releases';
export type { ReleaseAsset, ReleaseLookup, ReleaseLookupDeps, UpdateInfo } from './releases';
export { stableStringify } from './stableJson';
export { compareVersions, FALLBACK_VERSION } from './versions';
export { isFalseLike } from './types';
export type {
  ConfigListener,
  FalseLike,
  HeaderConfig,
  JsonValue,
  RemoteConfig,
  RemoteConfigObject,
} from './types';

/** Shared with the release lookup, which sends the same two headers. */
export const fetchWithTimeout = createFetchWithTimeout(http);

/** The one configuration service of the run. */
export const remoteConfigService = createRemoteConfigService({
  fetchWithTimeout,
  store: keyValueStore,
  clock: systemClock,
  apiBaseUrl: buildSettings.apiBaseUrl,
  // A kept copy is shown at once; its refresh waits until the first card has been drawn.
  refreshAfter: afterFirstCard,
});

/**
 * Taken off the service object, these functions are called without a receiver, so their
 * implementations must not rely on "this".
 */
export const {
  initializeConfig,
  retryInitializeConfig,
  subscribeToConfig,
  getCurrentConfig,
  isConfigFetchedFromRemote,
} = remoteConfigService;

/** The one release lookup of the run. */
export const { fetchUpdateInfo } = createReleaseLookup({
  fetchWithTimeout,
  store: keyValueStore,
  clock: systemClock,
  releasesUrl: buildSettings.releasesUrl,
  machine: getMachineString,
});

/** The package of a release that suits this device. */
export function findDownloadUrl(assets: readonly ReleaseAsset[]): string | undefined {
  // Passes the function itself, so the machine string is read on each call and a throw inside it
  // merely leaves the fallback order. For "aarch64", a package named app-arm64-v8a.apk wins over
  // app-universal.apk even when listed later. The result is "" without any package, but undefined
  // when a package matched by name has no text address.
  return findDownloadUrlFor(assets, getMachineString);
}
