import { createContext, useCallback, useContext, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';

import { DEFAULT_LANGUAGE } from '@/content/languages';
import { keyValueStore } from '@/platform/storage';
import type { KeyValueStore } from '@/platform/types';
import { createPreferences } from '@/services/preferences';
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
  const [preferences] = useState(() => createPreferences(services.store));

  // This provider sits inside the interface-language one, and React runs a child's effects
  // before its parent's: so this read of the stored content language is issued first, and on a
  // first start the read of the interface language below comes before the other provider stores
  // the language it detects from the device.
  useStartupLoad(
    async () => {
      // A failure keeps what was set; the feed makes its own choice from the stored values.
      const { code, stored } = await preferences.resolveContentLanguage();
      setContentLanguageState(code);
      if (!stored) await preferences.writeContentLanguage(code);
    },
    () => setIsLoading(false),
  );

  const setContentLanguage = useCallback(
    async (code: string) => {
      const { clearHomeCache: clear } = servicesRef.current;
      try {
        await preferences.writeContentLanguage(code);
      } catch {
        return;
      }
      setContentLanguageState(code);
      // The feed reads the stored language when it reloads, which is written by now.
      clear();
    },
    [preferences],
  );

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

/**
 * The language the feed's articles are fetched in, for marking their texts; undefined while the
 * stored choice is still being read, or outside the provider.
 */
export function useArticleLanguage(): string | undefined {
  const value = useContext(ContentLanguageContext);
  return value && !value.isLoading ? value.contentLanguage : undefined;
}
