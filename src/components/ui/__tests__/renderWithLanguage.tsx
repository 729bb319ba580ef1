/*
 * Stores a language, then renders under the real provider, holding the content back until loading
 * ends.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { STORAGE_KEYS } from '@/constants/storageKeys';
import { keyValueStore } from '@/platform/storage';
import { LanguageProvider, useLanguage } from '@/state/language/LanguageProvider';

function WhenLoaded({ children }: { children: ReactNode }) {
  return useLanguage().isLoading ? null : children;
}

/** Renders under the interface-language provider once it has restored `language` from the store. */
export async function renderWithLanguage(ui: ReactElement, language = 'en') {
  // Stored before rendering, so the provider finds this language when it loads.
  await keyValueStore.set(STORAGE_KEYS.APP_LANGUAGE, language);
  const view = render(
    <LanguageProvider>
      <WhenLoaded>{ui}</WhenLoaded>
    </LanguageProvider>,
  );
  // The tree stays empty while the language loads, so the content must draw something for this
  // wait to end.
  await waitFor(() => expect(screen.toJSON()).not.toBeNull());
  return view;
}
