/*
 * Renders the home screen in a test router and checks which view each feed state gives, where its
 * buttons lead and which cards are drawn again. The feed hook is replaced by one that returns
 * whatever object the test prepared, so a test calls `feed` first, then opens the screen, then
 * flushes pending work before it looks. Saved articles go through the real library code over an
 * in-memory store made anew for each test. The text control is swapped for one that counts title
 * draws, which is how redraws are seen.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { useLocalSearchParams } from 'expo-router';
import { Platform, Text } from 'react-native';

import { createMemoryStore } from '@/platform/storage/serialStore';
import type { Article } from '@/domain/article';
import type { FeedState, HomeArticles, HomeArticlesOptions } from '@/state/feed';
import { createSavedArticleStore, type SavedArticleStore } from '@/state/library';
import { resolveReaderRoute } from '@/state/reader/readerRoute';
import { imageFilesAt } from '@/testing/imageFiles';

import { HomeScreen } from '../HomeScreen';
import { article, articles } from './fixtures';
import { titleDraws } from './titleDraws';

/**
 * `current` is what the mocked hook returns, and `options` collects what the screen passed to it,
 * one entry per call.
 */
const mockFeed: { current: HomeArticles; options: HomeArticlesOptions[] } = {
  current: undefined as unknown as HomeArticles,
  options: [],
};
const mockLibrary: { store: SavedArticleStore | null } = { store: null };

jest.mock('@/state/feed', () => ({
  ...jest.requireActual('@/state/feed'),
  useHomeArticles: (options: HomeArticlesOptions) => {
    mockFeed.options.push(options);
    return mockFeed.current;
  },
}));
// The real holder, over a store of the test's own.
jest.mock('@/state/library', () => {
  const actual = jest.requireActual('@/state/library');
  // The store is looked up on each call, not when the module is mocked, so every test gets the one
  // its beforeEach made.
  return { ...actual, useLibrary: () => actual.useLibrary(mockLibrary.store) };
});
// Pins the interface to English, which lets the tests find views by their wording.
jest.mock('@/state/language/useTranslations', () => ({
  useTranslations: () => jest.requireActual('@/content/translations').en,
}));
jest.mock('@/components/ui/Text', () =>
  jest.requireActual<typeof import('./titleDraws')>('./titleDraws').countingTextModule(),
);

/**
 * Prepares the answer of the mocked hook and must run before the screen is rendered. `patch` is
 * spread last, so it can replace any default. The returned object is the one the screen receives,
 * so its mock functions can be checked for calls.
 */
function feed(state: FeedState, shown: Article[] = [], patch: Partial<HomeArticles> = {}) {
  mockFeed.current = {
    articles: shown,
    state,
    loadingMore: false,
    error: null,
    scrollIndex: 0,
    loadMore: jest.fn(),
    retry: jest.fn(),
    refresh: jest.fn(),
    setScrollIndex: jest.fn(),
    ...patch,
  };
  return mockFeed.current;
}

/** The reader's address, and what it was handed to show. */
function ReaderProbe() {
  // Everything is written out as JSON in one text node, which the test parses back. `shows` is
  // null when the route was not resolved as handed over.
  const address = useLocalSearchParams();
  const route = resolveReaderRoute(address);
  const shows = route.kind === 'handedOver' ? route.params : null;
  return <Text testID="reader-params">{JSON.stringify({ address, shows })}</Text>;
}

const openHome = () => renderRouter({ index: HomeScreen, 'article-reader': ReaderProbe });
/**
 * An async act waits for promises already under way, such as those of the store or of navigation,
 * and applies the state updates they cause.
 */
const flush = () => act(async () => {});

beforeEach(() => {
  // The image cache downloads nothing and the clock stands still, so saving needs neither network
  // nor real time.
  mockLibrary.store = createSavedArticleStore({
    store: createMemoryStore(),
    imageCache: {
      downloadImage: async () => null,
      deleteImage: async () => undefined,
      ...imageFilesAt('file:///docs/'),
      currentImageAddress: (address: string) => address,
    },
    clock: { now: () => 1_700_000_000_000 },
  });
  // The counts live in a module-level map and would otherwise carry over from the previous test.
  titleDraws.clear();
  mockFeed.options = [];
});

describe('HomeScreen by feed state', () => {
  it('loading: one placeholder card, no pager', async () => {
    feed('loading');
    openHome();
    await flush();
    expect(
      within(screen.getByTestId('feed-loading')).getAllByTestId('article-card-skeleton'),
    ).toHaveLength(1);
    expect(screen.queryByTestId('feed-pager')).toBeNull();
  });

  it('error: the error view, whose retry reloads the feed', async () => {
    const holder = feed('error', [], { error: 'home.loadError' });
    openHome();
    await flush();
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
    fireEvent.press(screen.getByText('Try Again'));
    expect(holder.retry).toHaveBeenCalledTimes(1);
    // The header is absent while the error view is shown.
    expect(screen.queryByTestId('home-header')).toBeNull();
  });

  it('offline: the offline view, without a retry button', async () => {
    const holder = feed('offline');
    openHome();
    await flush();
    expect(screen.getByText('No internet connection')).toBeTruthy();
    expect(screen.queryByText('Try Again')).toBeNull();
    expect(holder.refresh).not.toHaveBeenCalled();
  });

  describe.each(['ios', 'android'] as const)('on %s', (os) => {
    // Changes only what code reads from Platform.OS from here on; the platform files Jest resolves
    // stay the same.
    beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

    it.each<[FeedState, string]>([
      ['offline', 'No internet connection'],
      ['error', 'Something went wrong. Please try again.'],
    ])('%s: the view offers the library, which reads offline', async (state, message) => {
      feed(state);
      // Has its own routes because the button leads to /library, which `openHome` does not
      // register.
      renderRouter({ index: HomeScreen, library: () => <Text>library screen</Text> });
      await flush();
      expect(screen.getByText(message)).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Read saved articles' }));
      await flush();
      expect(screen).toHavePathname('/library');
      expect(screen.getByText('library screen')).toBeTruthy();
    });
  });

  it('success: the cards in order in the pager', async () => {
    feed('success', articles(3));
    openHome();
    await flush();
    const pager = screen.getByTestId('feed-pager');
    expect(
      within(pager)
        .getAllByText(/^Article \d+$/)
        .map((t) => t.props.children),
    ).toEqual(['Article 1', 'Article 2', 'Article 3']);
  });

  it('success with no articles: the empty view, whose retry reloads the feed', async () => {
    const holder = feed('success', []);
    openHome();
    await flush();
    expect(screen.getByText('No articles found')).toBeTruthy();
    expect(screen.queryByTestId('feed-pager')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(holder.retry).toHaveBeenCalledTimes(1);
  });

  it('hands the screen’s focus to the feed', async () => {
    feed('success', articles(1));
    openHome();
    await flush();
    // Only the latest call counts, since earlier renders may have run before the screen gained
    // focus.
    expect(mockFeed.options.at(-1)).toEqual({ isFocused: true });
  });
});

describe('HomeScreen actions', () => {
  it('opens the reader on an address of page id and edition, handing over title, image, text and link', async () => {
    const shown = { ...article(5), fullContent: '' };
    feed('success', [shown]);
    openHome();
    await flush();
    fireEvent.press(screen.getByTestId('read-button'));
    await flush();
    expect(screen).toHavePathname('/article-reader');
    // The address carries just the page id, as text, and the edition; the title, image, text and
    // link reach the reader by way of the resolved route.
    expect(JSON.parse(screen.getByTestId('reader-params').props.children)).toEqual({
      address: { pageid: '5', lang: 'en' },
      shows: {
        title: 'Article 5',
        imageUrl: 'https://upload.example.org/5.jpg',
        content: 'Summary of 5.',
        wikiUrl: 'https://en.wikipedia.org/wiki/Article_5',
      },
    });
  });

  it('saving one card of twenty draws that card again and no other', async () => {
    feed('success', articles(20));
    openHome();
    await flush();
    const cards = screen.getAllByTestId('article-card');
    expect(cards).toHaveLength(20);
    // A copy, because the live map goes on counting and would always equal itself.
    const before = new Map(titleDraws);
    // Proves that the counter is at work; without it, a count stuck at nothing could pass for no
    // redraws.
    expect(before.get('Article 1')).toBeGreaterThan(0);

    fireEvent.press(within(cards[3]!).getByTestId('save-button'));
    await flush();

    expect(within(cards[3]!).getByTestId('save-button')).toBeSelected();
    // Keeps the titles whose count has changed. Cards are numbered from 1, so cards[3] is Article
    // 4, and its count must have grown by exactly one.
    const drawnAgain = [...titleDraws].filter(([title, n]) => n !== before.get(title));
    expect(drawnAgain).toEqual([['Article 4', (before.get('Article 4') ?? 0) + 1]]);
  });

  it('a move to the next card draws again only the card it leaves and the one it reaches', async () => {
    feed('success', articles(20));
    openHome();
    await flush();
    const before = new Map(titleDraws);
    // No real scrolling or layout happens here, so the list's viewability callback is called by
    // hand, reporting index 1 (Article 2) as the card in view.
    const report = screen.UNSAFE_getByType(FlashList).props.onViewableItemsChanged;
    const list = articles(20);
    // The card in view is the one whose buttons the keyboard reaches in a browser.
    act(() => {
      report({
        viewableItems: [{ index: 1, item: list[1], key: 'k', isViewable: true }],
        changed: [],
      });
    });
    await flush();
    const drawnAgain = [...titleDraws]
      .filter(([title, n]) => n !== before.get(title))
      .map(([title]) => title)
      .sort();
    // Article 1 is left and Article 2 reached. Only the titles are compared, so the number of
    // draws for each is left open.
    expect(drawnAgain).toEqual(['Article 1', 'Article 2']);
  });
});
