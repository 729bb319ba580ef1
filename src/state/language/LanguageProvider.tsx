import { createContext, useCallback, useContext, useEffect, useMemo } from 'react';
import type { ReactNode } from 'react';

import { LANGUAGES_CONFIG, isRTL } from '@/content/languages';
import { wait } from '@/platform/clock';
import { showDocumentLanguage } from '@/platform/documentLanguage';
import { layoutDirection, type LayoutDirection } from '@/platform/layoutDirection';
import { getPreferredLanguageCodes } from '@/platform/locale';
import { restartApp } from '@/platform/restart';
import { keyValueStore } from '@/platform/storage';
import { getDeviceLanguage } from '@/services/preferences';
import type { KeyValueStore } from '@/platform/types';

import { useStoredLanguage, type LanguageChoiceKind } from './useStoredLanguage';

export { LANGUAGES_CONFIG };

export interface LanguageContextValue {
  language: string;
  isRtl: boolean;
  setLanguage: (code: string) => Promise<void>;
  isLoading: boolean;
}

export interface LanguageServices {
  store: KeyValueStore;
  direction: LayoutDirection;
  preferredLanguageCodes: () => (string | null)[];
  restart: () => Promise<void>;
  wait: (ms: number) => Promise<void>;
}

const defaultServices: LanguageServices = {
  store: keyValueStore,
  direction: layoutDirection,
  preferredLanguageCodes: getPreferredLanguageCodes,
  restart: restartApp,
  wait,
};

/** The delay between setting a new direction and restarting, so the switch is seen first. */
export const DIRECTION_RESTART_DELAY_MS = 300;

const LanguageContext = createContext<LanguageContextValue | null>(null);

/** The platform flags, which take effect at the next start. */
function setDirectionFlags(direction: LayoutDirection, rtl: boolean): void {
  direction.allowRTL(rtl);
  direction.forceRTL(rtl);
}

/** Sets the flags for the next start when this run's direction is not the language's. */
function alignDirection(direction: LayoutDirection, language: string): void {
  const wantRtl = isRTL(language);
  if (direction.isRTL() !== wantRtl) setDirectionFlags(direction, wantRtl);
}

/** The interface language: the stored one, else the device's, stored for the next start. */
const INTERFACE_LANGUAGE: LanguageChoiceKind<LanguageServices> = {
  async resolve(preferences, { preferredLanguageCodes }) {
    // A failed read keeps English; a failed write leaves the detection for the next start.
    const stored = await preferences.readAppLanguage();
    if (stored) return { code: stored, stored: true };
    return { code: getDeviceLanguage(preferredLanguageCodes), stored: false };
  },
  write: (preferences, code) => preferences.writeAppLanguage(code),
  settled: (code, { direction }) => alignDirection(direction, code),
};

export function LanguageProvider({
  children,
  services = defaultServices,
}: {
  children: ReactNode;
  services?: LanguageServices;
}) {
  const {
    code: language,
    isLoading,
    services: first,
    store,
  } = useStoredLanguage(services, INTERFACE_LANGUAGE);

  const setLanguage = useCallback(
    async (code: string) => {
      const { direction, restart, wait: waitFor } = first;
      const rtlNow = direction.isRTL();
      const wantRtl = isRTL(code);
      if (!(await store(code))) return;
      if (rtlNow === wantRtl) return;
      try {
        setDirectionFlags(direction, wantRtl);
        await waitFor(DIRECTION_RESTART_DELAY_MS);
        await restart();
      } catch {
        // Without a restart the new direction applies from the next start.
      }
    },
    [first, store],
  );

  // Only once the language is known: the English placeholder of the load would flip a page that
  // started right-to-left.
  useEffect(() => {
    if (!isLoading) showDocumentLanguage(language, isRTL(language));
  }, [language, isLoading]);

  const value = useMemo<LanguageContextValue>(
    () => ({ language, isRtl: isRTL(language), setLanguage, isLoading }),
    [language, setLanguage, isLoading],
  );

  return <LanguageContext.Provider value={value}>{children}</LanguageContext.Provider>;
}

export function useLanguage(): LanguageContextValue {
  const value = useContext(LanguageContext);
  if (!value) throw new Error('useLanguage must be used within LanguageProvider');
  return value;
}
