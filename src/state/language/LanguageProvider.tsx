import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactNode } from 'react';

import {
  DEFAULT_LANGUAGE,
  LANGUAGES_CONFIG,
  isRTL,
  type InterfaceLanguage,
} from '@/content/languages';
import { wait } from '@/platform/clock';
import { showDocumentLanguage } from '@/platform/documentLanguage';
import { layoutDirection, type LayoutDirection } from '@/platform/layoutDirection';
import { getPreferredLanguageCodes } from '@/platform/locale';
import { restartApp } from '@/platform/restart';
import { keyValueStore } from '@/platform/storage';
import type { KeyValueStore } from '@/platform/types';
import { createPreferences } from '@/services/preferences';
import { useStartupLoad } from '@/state/useStartupLoad';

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

/** The interface language the device prefers: Arabic and Spanish by their bare code, else English. */
export function getDeviceLanguage(preferred: () => (string | null)[]): InterfaceLanguage {
  try {
    const code = preferred()[0];
    if (code === 'ar' || code === 'es') return code;
    return 'en';
  } catch {
    return DEFAULT_LANGUAGE;
  }
}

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

export function LanguageProvider({
  children,
  services = defaultServices,
}: {
  children: ReactNode;
  services?: LanguageServices;
}) {
  const [language, setLanguageState] = useState<string>(DEFAULT_LANGUAGE);
  const [isLoading, setIsLoading] = useState(true);
  const servicesRef = useRef(services);
  const [preferences] = useState(() => createPreferences(services.store));

  useStartupLoad(
    async () => {
      // A failed read keeps English; a failed write leaves the detection for the next start.
      const { direction, preferredLanguageCodes } = servicesRef.current;
      const stored = await preferences.readAppLanguage();
      if (stored) {
        setLanguageState(stored);
        alignDirection(direction, stored);
        return;
      }
      const detected = getDeviceLanguage(preferredLanguageCodes);
      setLanguageState(detected);
      await preferences.writeAppLanguage(detected);
      alignDirection(direction, detected);
    },
    () => setIsLoading(false),
  );

  const setLanguage = useCallback(
    async (code: string) => {
      const { direction, restart, wait: waitFor } = servicesRef.current;
      const rtlNow = direction.isRTL();
      const wantRtl = isRTL(code);
      try {
        await preferences.writeAppLanguage(code);
      } catch {
        return;
      }
      setLanguageState(code);
      if (rtlNow === wantRtl) return;
      try {
        setDirectionFlags(direction, wantRtl);
        await waitFor(DIRECTION_RESTART_DELAY_MS);
        await restart();
      } catch {
        // Without a restart the new direction applies from the next start.
      }
    },
    [preferences],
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
