import { createContext, useCallback, useContext, useMemo } from 'react';
import type { ReactNode } from 'react';

import { keyValueStore } from '@/platform/storage';
import type { KeyValueStore } from '@/platform/types';
import { clearHomeCache } from '@/state/feed/feedCache';

import { useStoredLanguage, type LanguageChoiceKind } from './useStoredLanguage';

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

/** The language of the articles: the stored one, else one chosen from the interface's, stored. */
const CONTENT_LANGUAGE: LanguageChoiceKind<ContentLanguageServices> = {
  // A failure keeps what was set; the feed makes its own choice from the stored values.
  resolve: (preferences) => preferences.resolveContentLanguage(),
  write: (preferences, code) => preferences.writeContentLanguage(code),
};

export function ContentLanguageProvider({
  children,
  services = defaultServices,
}: {
  children: ReactNode;
  services?: ContentLanguageServices;
}) {
  // This provider sits inside the interface-language one, and React runs a child's effects
  // before its parent's: so this read of the stored content language is issued first, and on a
  // first start the interface language it falls back on is read before the other provider stores
  // the language it detects from the device.
  const {
    code: contentLanguage,
    isLoading,
    services: first,
    store,
  } = useStoredLanguage(services, CONTENT_LANGUAGE);

  const setContentLanguage = useCallback(
    async (code: string) => {
      const { clearHomeCache: clear } = first;
      // The feed reads the stored language when it reloads, which is written by now.
      if (await store(code)) clear();
    },
    [first, store],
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
