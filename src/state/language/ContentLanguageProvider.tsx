import { createContext, useCallback, useContext, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';

import { STORAGE_KEYS } from '@/constants/storageKeys';
import { DEFAULT_LANGUAGE, isContentLanguage } from '@/content/languages';
import { keyValueStore } from '@/platform/storage';
import type { KeyValueStore } from '@/platform/types';
import { useStartupLoad } from '@/state/useStartupLoad';
import { clearHomeCache } from '@/state/feed/feedCache';

export interface ContentLanguageContextValue {
  contentLanguage: string;
  setContentLanguage: (code: string) => Promise<void>;
  isLoading: boolean;
}

export interface ContentLanguageServices {
  store: KeyValueStore;
  clearHomeCache: () => void;
}

const defaultServices: ContentLanguageServices = { store: keyValueStore, clearHomeCache };

const ContentLanguageContext = createContext<ContentLanguageContextValue | null>(null);

export function ContentLanguageProvider({
  children,
  services = defaultServices,
}: {
  children: ReactNode;
  services?: ContentLanguageServices;
}) {
  const [contentLanguage, setContentLanguageState] = useState<string>(DEFAULT_LANGUAGE);
  const [isLoading, setIsLoading] = useState(true);
  const servicesRef = useRef(services);

  // This provider sits inside the interface-language one, and React runs a child's effects
  // before its parent's: so this read of the stored content language is issued first, and on a
  // first start the read of the interface language below comes before the other provider stores
  // the language it detects from the device.
  useStartupLoad(
    async () => {
      // A failure keeps what was set; the feed makes its own choice from the stored values.
      const { store } = servicesRef.current;
      const stored = await store.get(STORAGE_KEYS.CONTENT_LANGUAGE);
      if (isContentLanguage(stored)) {
        setContentLanguageState(stored);
        return;
      }
      const appLanguage = await store.get(STORAGE_KEYS.APP_LANGUAGE);
      const derived = isContentLanguage(appLanguage) ? appLanguage : DEFAULT_LANGUAGE;
      setContentLanguageState(derived);
      await store.set(STORAGE_KEYS.CONTENT_LANGUAGE, derived);
    },
    () => setIsLoading(false),
  );

  const setContentLanguage = useCallback(async (code: string) => {
    const { store, clearHomeCache: clear } = servicesRef.current;
    try {
      await store.set(STORAGE_KEYS.CONTENT_LANGUAGE, code);
    } catch {
      return;
    }
    setContentLanguageState(code);
    // The feed reads the stored language when it reloads, which is written by now.
    clear();
  }, []);

  const value = useMemo<ContentLanguageContextValue>(
    () => ({ contentLanguage, setContentLanguage, isLoading }),
    [contentLanguage, setContentLanguage, isLoading],
  );

  return (
    <ContentLanguageContext.Provider value={value}>{children}</ContentLanguageContext.Provider>
  );
}

export function useContentLanguage(): ContentLanguageContextValue {
  const value = useContext(ContentLanguageContext);
  if (!value) throw new Error('useContentLanguage must be used within ContentLanguageProvider');
  return value;
}
