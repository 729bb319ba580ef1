import { useCallback, useState } from 'react';

import { DEFAULT_LANGUAGE } from '@/content/languages';
import type { KeyValueStore } from '@/platform/types';
import { createPreferences, type Preferences } from '@/services/preferences';
import { useStartupLoad } from '@/state/useStartupLoad';

/** How one stored language choice is read and written. */
export interface LanguageChoiceKind<Services> {
  /** The choice in force at start-up, and whether it came from the store. */
  resolve(preferences: Preferences, services: Services): Promise<{ code: string; stored: boolean }>;
  write(preferences: Preferences, code: string): Promise<void>;
  /** Runs once the start-up choice is shown and, when it was not stored, written. */
  settled?(code: string, services: Services): void;
}

export interface StoredLanguage<Services> {
  code: string;
  isLoading: boolean;
  /** The services the provider was first drawn with; later ones are not taken up. */
  services: Services;
  /** Writes a choice and, once it is stored, shows it; false when the write failed. */
  store(code: string): Promise<boolean>;
}

/**
 * A language choice kept in the key-value store, as each language provider holds one: English
 * until the start-up load has resolved it (a load that fails keeps what was set), and then only a
 * choice that has been written. A choice that cannot be stored changes nothing.
 */
export function useStoredLanguage<Services extends { store: KeyValueStore }>(
  services: Services,
  kind: LanguageChoiceKind<Services>,
): StoredLanguage<Services> {
  const [code, setCode] = useState<string>(DEFAULT_LANGUAGE);
  const [isLoading, setIsLoading] = useState(true);
  const [first] = useState(() => ({ services, kind }));
  const [preferences] = useState(() => createPreferences(services.store));

  useStartupLoad(
    async () => {
      const resolved = await first.kind.resolve(preferences, first.services);
      setCode(resolved.code);
      if (!resolved.stored) await first.kind.write(preferences, resolved.code);
      first.kind.settled?.(resolved.code, first.services);
    },
    () => setIsLoading(false),
  );

  const store = useCallback(
    async (next: string) => {
      try {
        await first.kind.write(preferences, next);
      } catch {
        return false;
      }
      setCode(next);
      return true;
    },
    [first, preferences],
  );

  return { code, isLoading, services: first.services, store };
}
