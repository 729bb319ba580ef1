import { STORAGE_KEYS } from '@/constants/storageKeys';
import { createEmitter } from '@/lib/emitter';
import type { Clock, KeyValueStore } from '@/platform/types';

import type { FetchWithTimeout } from './fetchWithTimeout';
import { stableStringify } from './stableJson';
import { isFalseLike, type ConfigListener, type RemoteConfig } from './types';

/** A cached copy older than this is fetched again. */
export const CONFIG_STALE_AFTER_MS = 172_800_000;

/** Appended to the base address as it stands: the base carries its own trailing "/". */
export const CONFIG_DOCUMENT_PATH = 'in/in.json';

/** Used wherever no document is at hand; one frozen instance, so it can be told apart by identity. */
export const DEFAULT_CONFIG: RemoteConfig = Object.freeze({});

export interface RemoteConfigDeps {
  fetchWithTimeout: FetchWithTimeout;
  store: KeyValueStore;
  clock: Clock;
  /** Empty switches the requests off; a copy cached by an earlier build is still used. */
  apiBaseUrl: string;
  /**
   * What the initialization's fetch waits for while a cached copy is in effect (that copy has
   * been pushed already); without it, or without a cached copy, the fetch goes at once.
   */
  refreshAfter?: () => Promise<void>;
}

export interface RemoteConfigService {
  /** Runs once per service; every call, during or after, gets the same promise. Never rejects. */
  initializeConfig(): Promise<RemoteConfig>;
  /** One more fetch unless a document is already known to be fresh. Never rejects. */
  retryInitializeConfig(): Promise<RemoteConfig>;
  /** Calls the listener at once when a configuration exists; returns the undo. */
  subscribeToConfig(listener: ConfigListener): () => void;
  getCurrentConfig(): RemoteConfig;
  isConfigFetchedFromRemote(): boolean;
}

/**
 * Like parseInt: leading white space and a sign are allowed and the leading digits count.
 * Nothing stored reads as 0 (never fetched); text without a leading digit is NaN, which makes
 * every staleness comparison false, so the cached copy counts as recent.
 */
export function parseLastCheck(text: string | null | undefined): number {
  if (text === null || text === undefined || text === '') return 0;
  return Number.parseInt(text, 10);
}

/**
 * A parsed value as a document, or null for none: a false-like value, or a number beyond JSON's
 * range ("1e999" reads as Infinity), which would be stored as the text "null".
 */
function asDocument(value: unknown): RemoteConfig | null {
  if (isFalseLike(value)) return null;
  if (typeof value === 'number' && !Number.isFinite(value)) return null;
  return value as RemoteConfig;
}

export function createRemoteConfigService({
  fetchWithTimeout,
  store,
  clock,
  apiBaseUrl,
  refreshAfter,
}: RemoteConfigDeps): RemoteConfigService {
  let current: RemoteConfig | null = null;
  const listeners = createEmitter<RemoteConfig>();
  let fetchedFromRemote = false;
  let initialization: Promise<RemoteConfig> | null = null;

  const currentOrDefault = (): RemoteConfig => current ?? DEFAULT_CONFIG;

  const push = (config: RemoteConfig): void => {
    current = config;
    // Subscribing or unsubscribing during the push leaves this push as it began, and a failing
    // subscriber does not keep the others from hearing of the change.
    listeners.emit(config);
  };

  /** The stored copy, or null when nothing usable is stored; throws on text that is not JSON. */
  const readStoredCopy = async (): Promise<RemoteConfig | null> => {
    const text = await store.get(STORAGE_KEYS.REMOTE_INITIAL_CONFIG);
    if (typeof text !== 'string' || text === '') return null;
    return asDocument(JSON.parse(text));
  };

  const sameDocument = (a: RemoteConfig, b: RemoteConfig | null): boolean =>
    b !== null && stableStringify(a) === stableStringify(b);

  /** The server's document, or null for any failure, status outside 2xx or false-like body. */
  const fetchDocument = async (): Promise<RemoteConfig | null> => {
    if (!apiBaseUrl) return null;
    try {
      const response = await fetchWithTimeout(apiBaseUrl + CONFIG_DOCUMENT_PATH);
      if (!(response.status >= 200 && response.status <= 299)) return null;
      return asDocument(JSON.parse(await response.text()));
    } catch {
      return null;
    }
  };

  const initialize = async (): Promise<RemoteConfig> => {
    try {
      const cached = await readStoredCopy();
      if (cached !== null) push(cached);

      const lastCheck = parseLastCheck(await store.get(STORAGE_KEYS.CONFIG_LAST_CHECK));
      const now = clock.now();

      if (cached === null || now - lastCheck > CONFIG_STALE_AFTER_MS) {
        if (cached !== null && refreshAfter) await refreshAfter().catch(() => undefined);
        const document = await fetchDocument();
        if (document !== null) {
          if (!sameDocument(document, cached)) {
            await store.set(STORAGE_KEYS.REMOTE_INITIAL_CONFIG, stableStringify(document));
          }
          await store.set(STORAGE_KEYS.CONFIG_LAST_CHECK, String(Math.trunc(now)));
          fetchedFromRemote = true;
          // Pushed even when unchanged, so subscribers always hear of a successful fetch.
          push(document);
          return document;
        }
        // Leaving the last-check time as it was makes the next start try again.
        if (cached !== null) return cached;
        push(DEFAULT_CONFIG);
        return DEFAULT_CONFIG;
      }

      fetchedFromRemote = true;
      return cached;
    } catch {
      // A store that cannot be trusted hides the header for the rest of the run.
      push(DEFAULT_CONFIG);
      return DEFAULT_CONFIG;
    }
  };

  return {
    initializeConfig() {
      initialization ??= initialize();
      return initialization;
    },

    async retryInitializeConfig() {
      if (fetchedFromRemote) return currentOrDefault();
      try {
        const document = await fetchDocument();
        if (document === null) return currentOrDefault();
        const stored = await readStoredCopy();
        if (!sameDocument(document, stored)) {
          await store.set(STORAGE_KEYS.REMOTE_INITIAL_CONFIG, stableStringify(document));
        }
        fetchedFromRemote = true;
        push(document);
        return document;
      } catch {
        return currentOrDefault();
      }
    },

    subscribeToConfig(listener) {
      const unsubscribe = listeners.subscribe(listener);
      if (current !== null) {
        try {
          listener(current);
        } catch {
          // As in a push: the subscriber's own failure.
        }
      }
      return unsubscribe;
    },

    getCurrentConfig: currentOrDefault,

    isConfigFetchedFromRemote: () => fetchedFromRemote,
  };
}
