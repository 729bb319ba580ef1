/*
 * Builds language services around the given store that log direction changes, restarts and waits
 * in one shared list, so a test can check their order.
 */
import type { KeyValueStore } from '@/platform/types';
import type { LanguageServices } from '@/state/language/LanguageProvider';

export function fakeLanguageServices(
  store: KeyValueStore,
  options: { rtl?: boolean; locales?: (string | null)[] | (() => never) } = {},
) {
  const events: string[] = [];
  const locales = options.locales ?? ['en'];
  const services: LanguageServices = {
    store,
    direction: {
      // Answers from the options alone, so a logged forceRTL does not change it.
      isRTL: () => options.rtl ?? false,
      allowRTL: (on) => void events.push(`allowRTL:${on}`),
      forceRTL: (on) => void events.push(`forceRTL:${on}`),
    },
    preferredLanguageCodes: typeof locales === 'function' ? locales : () => locales,
    restart: async () => void events.push('restart'),
    wait: (ms) =>
      new Promise((resolve) => {
        // Logged before the timer starts, so the entry shows while the wait is still pending.
        events.push(`wait:${ms}`);
        setTimeout(resolve, ms);
      }),
  };
  return { services, events };
}
