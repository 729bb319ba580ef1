/*
 * Builds the fakes for running the language providers: a store that logs its calls and can fail,
 * and services that turn direction, wait and restart calls into strings in one list.
 */
import { createMemoryStore } from '@/platform/storage/serialStore';
import type { KeyValueStore } from '@/platform/types';

import type { LanguageServices } from '../LanguageProvider';

export type StoreCall = ['get' | 'set', string, string?];

/** An in-memory store that logs calls in issue order and can fail chosen operations. */
export function loggingStore(initial: Record<string, string> = {}) {
  const memory = createMemoryStore(initial);
  const calls: StoreCall[] = [];
  const failing = { get: new Set<string>(), set: new Set<string>() };
  const store: KeyValueStore = {
    get: (key) => {
      calls.push(['get', key]);
      // The set is looked up on each call, so a test can add a key while a provider is mounted.
      return failing.get.has(key) ? Promise.reject(new Error('read')) : memory.get(key);
    },
    set: (key, value) => {
      calls.push(['set', key, value]);
      // A failing set rejects without reaching the memory store, so the old value stays.
      return failing.set.has(key) ? Promise.reject(new Error('write')) : memory.set(key, value);
    },
  };
  return { store, calls, failing, data: memory.data };
}

export function fakeLanguageServices(
  store: KeyValueStore,
  options: { rtl?: boolean; locales?: (string | null)[] | (() => never) } = {},
) {
  const events: string[] = [];
  const locales = options.locales ?? ['en'];
  const services: LanguageServices = {
    store,
    direction: {
      // Fixed by the options: forceRTL only logs, so the direction of the run does not change
      // under a test.
      isRTL: () => options.rtl ?? false,
      allowRTL: (on) => void events.push(`allowRTL:${on}`),
      forceRTL: (on) => void events.push(`forceRTL:${on}`),
    },
    preferredLanguageCodes: typeof locales === 'function' ? locales : () => locales,
    restart: async () => void events.push('restart'),
    wait: (ms) =>
      new Promise((resolve) => {
        // Logged when the wait begins, so 'wait:300' appears before the delay is over.
        events.push(`wait:${ms}`);
        setTimeout(resolve, ms);
      }),
  };
  return { services, events };
}
