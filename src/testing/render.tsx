import { render as renderNative, waitFor } from '@testing-library/react-native';
import { useEffect, type ReactElement, type ReactNode } from 'react';

import { STORAGE_KEYS } from '@/constants/storageKeys';
import type { KeyValueStore } from '@/platform/types';
import {
  ContentLanguageProvider,
  useContentLanguage,
} from '@/state/language/ContentLanguageProvider';
import {
  LanguageProvider,
  useLanguage,
  type LanguageServices,
} from '@/state/language/LanguageProvider';

import { setColorScheme, type SystemScheme } from './colorScheme';
import { fakeLanguageServices } from './languageServices';
import { loggingStore } from './loggingStore';

export interface RenderOptions {
  /** The stored interface language; English by default. */
  language?: string;
  /** Further stored values, by stored key. */
  stored?: Record<string, string>;
  /** The system colour scheme that picks the palette; light by default. */
  colorScheme?: SystemScheme;
  /** Whether this run lays out right-to-left. */
  rtl?: boolean;
}

function WhenLoaded({ children, onLoaded }: { children: ReactNode; onLoaded: () => void }) {
  const language = useLanguage();
  const content = useContentLanguage();
  const loaded = !language.isLoading && !content.isLoading;
  useEffect(() => {
    if (loaded) onLoaded();
  }, [loaded, onLoaded]);
  return loaded ? children : null;
}

export interface TestProvidersProps {
  services: LanguageServices;
  store: KeyValueStore;
  clearHomeCache: () => void;
  children: ReactNode;
  /** Told once both language providers have restored their values. */
  onLoaded?: () => void;
}

/** The app's two language providers over the test's store, drawing nothing until both loaded. */
export function TestProviders({
  services,
  store,
  clearHomeCache,
  children,
  onLoaded = () => undefined,
}: TestProvidersProps) {
  return (
    <LanguageProvider services={services}>
      <ContentLanguageProvider services={{ store, clearHomeCache }}>
        <WhenLoaded onLoaded={onLoaded}>{children}</WhenLoaded>
      </ContentLanguageProvider>
    </LanguageProvider>
  );
}

/**
 * Renders under the app's providers over an in-memory store that logs its calls, with the system
 * colour scheme set, once the providers have restored the stored languages. Gives back the
 * render result with the store, the providers' device events and the feed-cache clear.
 */
export async function render(ui: ReactElement, options: RenderOptions = {}) {
  const { language = 'en', stored = {}, colorScheme = 'light', rtl = false } = options;
  const logged = loggingStore({
    [STORAGE_KEYS.APP_LANGUAGE]: language,
    [STORAGE_KEYS.CONTENT_LANGUAGE]: 'en',
    ...stored,
  });
  const { services, events } = fakeLanguageServices(logged.store, { rtl });
  const clearHomeCache = jest.fn();
  setColorScheme(colorScheme);
  let loaded = false;
  const view = renderNative(
    <TestProviders
      services={services}
      store={logged.store}
      clearHomeCache={clearHomeCache}
      onLoaded={() => {
        loaded = true;
      }}
    >
      {ui}
    </TestProviders>,
  );
  await waitFor(() => expect(loaded).toBe(true));
  return { ...view, ...logged, events, clearHomeCache };
}
