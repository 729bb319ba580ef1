import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Stack } from 'expo-router/js-stack';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { STORAGE_KEYS } from '@/constants/storageKeys';
import type { KeyValueStore } from '@/platform/types';
import { fakeLanguageServices } from '@/testing/languageServices';
import { loggingStore } from '@/testing/loggingStore';
import { TestProviders } from '@/testing/render';

import { ContentLanguageScreen } from '../ContentLanguageScreen';
import { InterestsScreen } from '../InterestsScreen';
import { LanguageScreen } from '../LanguageScreen';
import { PrivacyPolicyScreen } from '../PrivacyPolicyScreen';
import { SettingsScreen } from '../SettingsScreen';

export interface SettingsSetup {
  /** Stored values; the interface and content languages default to English. */
  stored?: Record<string, string>;
  /** Whether this run lays out right-to-left. */
  rtl?: boolean;
  /** Where the app opens; the settings tab by default. */
  initialUrl?: string;
  /** Routes to draw instead of the real pages. */
  routes?: Record<string, ComponentType>;
  /** Runs before the first drawing, with what the test will get back. */
  prepare?: (setup: { store: KeyValueStore; clearHomeCache: () => void }) => void;
}

/**
 * The settings tab and the four pages behind it in a route stack, under the two language
 * providers over a logging store, drawn once both providers have loaded.
 */
export async function renderSettings({
  stored = {},
  rtl = false,
  initialUrl = '/settings',
  routes = {},
  prepare,
}: SettingsSetup = {}) {
  const logged = loggingStore({
    [STORAGE_KEYS.APP_LANGUAGE]: 'en',
    [STORAGE_KEYS.CONTENT_LANGUAGE]: 'en',
    ...stored,
  });
  const { services, events } = fakeLanguageServices(logged.store, { rtl });
  const clearHomeCache = jest.fn();
  prepare?.({ store: logged.store, clearHomeCache });

  function Layout() {
    return (
      <TestProviders services={services} store={logged.store} clearHomeCache={clearHomeCache}>
        <Stack screenOptions={{ headerShown: false, animation: 'none' }} />
      </TestProviders>
    );
  }

  renderRouter(
    {
      _layout: Layout,
      index: () => <Text>home</Text>,
      settings: SettingsScreen,
      language: LanguageScreen,
      'content-language': ContentLanguageScreen,
      interests: InterestsScreen,
      'privacy-policy': PrivacyPolicyScreen,
      ...routes,
    },
    { initialUrl },
  );
  await waitFor(() => expect(screen.toJSON()).not.toBeNull());
  // The navigation container settles its own state after the first drawing.
  await act(async () => {});
  return { ...logged, events, clearHomeCache };
}
