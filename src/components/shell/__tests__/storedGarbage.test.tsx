import { Text } from 'react-native';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { STORAGE_KEYS } from '@/constants/storageKeys';
import type { StoreBacking } from '@/platform/storage/serialStore';

jest.mock('expo-font', () => ({ useFonts: () => [true, null] }));

// Every stored key holds something Lirva never writes.
const GARBAGE: Record<keyof typeof STORAGE_KEYS, string> = {
  ARTICLE_FONT_SIZE: 'huge',
  ARTICLE_DARK_MODE: '{',
  APP_LANGUAGE: '["ar"]',
  CONTENT_LANGUAGE: '\u{1F4A5}',
  APP_THEME: 'plaid',
  REMOTE_INITIAL_CONFIG: '{"inheader":{"type":"text","content":{"nested":true},"fontSize":"big"}}',
  REMOTE_DYNAMIC_LINKS: 'null',
  CONFIG_LAST_CHECK: 'yesterday',
  UPDATE_INFO_CACHE: '[]',
  UPDATE_LAST_CHECK: '-1',
  SAVED_ARTICLES: '{"0":{"pageid":"x"}}',
  SAVED_ARTICLES_UNREADABLE: '{"kept":',
  USER_INTERESTS: '{"history":true}',
  READER_PLACES: '[["en:12",3]]',
  UNSEEN_CARDS: '{"language":"en","interests":[],"cards":[{"pageid":-1},"x",null]}',
};

// The first load of the whole app, which a fresh clone also has to transform, on a busy machine.
const FIRST_LOAD_TIMEOUT_MS = 30000;

const { backing } = jest.requireMock<{ backing: StoreBacking }>('@/platform/storage/backing');

describe('a store full of garbage', () => {
  beforeAll(async () => {
    // The network never answers here: this is about what the app makes of its own store.
    global.fetch = jest.fn(() => new Promise<Response>(() => undefined));
    for (const [entry, value] of Object.entries(GARBAGE)) {
      await backing.set(STORAGE_KEYS[entry as keyof typeof STORAGE_KEYS], value);
    }
  });

  it(
    'still opens the app on the feed and lets the tabs switch',
    async () => {
      // Loaded only now, so its start-up reads the garbage above.
      const { RootLayout } = jest.requireActual<typeof import('../RootLayout')>('../RootLayout');
      const { TabLayout } = jest.requireActual<typeof import('../TabLayout')>('../TabLayout');
      const { HomeScreen } = jest.requireActual<typeof import('@/components/home/HomeScreen')>(
        '@/components/home/HomeScreen',
      );
      renderRouter({
        _layout: RootLayout,
        '(tabs)/_layout': TabLayout,
        '(tabs)/index': HomeScreen,
        '(tabs)/library': () => <Text>library screen</Text>,
        '(tabs)/settings': () => <Text>settings screen</Text>,
        ...Object.fromEntries(
          ['article-reader', 'interests', 'language', 'privacy-policy', 'content-language'].map(
            (route) => [route, () => null],
          ),
        ),
      });

      // Unreadable language values are replaced by working ones; nothing else is written over.
      // The whole start-up runs first, which on a busy machine outlasts waitFor's one second.
      const startUp = { timeout: 10000 };
      await waitFor(
        async () => expect(await backing.get(STORAGE_KEYS.APP_LANGUAGE)).toBe('en'),
        startUp,
      );
      await waitFor(
        async () => expect(await backing.get(STORAGE_KEYS.CONTENT_LANGUAGE)).toBe('en'),
        startUp,
      );
      expect(await backing.get(STORAGE_KEYS.SAVED_ARTICLES)).toBe(GARBAGE.SAVED_ARTICLES);
      expect(await backing.get(STORAGE_KEYS.USER_INTERESTS)).toBe(GARBAGE.USER_INTERESTS);
      expect(screen.queryByTestId('home-header')).toBeNull();

      fireEvent.press(await screen.findByTestId('tab-settings'));
      expect(await screen.findByText('settings screen')).toBeTruthy();
      fireEvent.press(screen.getByTestId('tab-index'));
      expect(screen).toHavePathname('/');
    },
    FIRST_LOAD_TIMEOUT_MS,
  );
});
