/*
 * Mounts the real reader screen in an in-memory router above a tiny feed and checks what it shows
 * and where its buttons lead. Language, requests, network state, sharing, kept places and settings
 * come from module-level mocks, which the tests change before they open the reader. `openAddress`
 * builds the router and pushes a route; `openReader` hands an article over through it, and
 * `openReadingView` also runs the fake clock past the skeleton. `beforeEach` puts the mocks back
 * to their defaults, so a test's own setup has to come after it and before the opening call.
 */
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Dimensions, FlatList, Linking, Platform, StyleSheet, Text } from 'react-native';

import { STORAGE_KEYS } from '@/constants/storageKeys';
import { THEME } from '@/constants/theme';
import { ar } from '@/content/translations/ar';
import { en } from '@/content/translations/en';
import { es } from '@/content/translations/es';
import { files } from '@/platform/files';
import { keyValueStore } from '@/platform/storage';
import { createMemoryStore } from '@/platform/storage/serialStore';
import type { HttpResponse } from '@/platform/types';
import { createPreferences, type Preferences } from '@/services/preferences';
import { resetColorScheme, setColorScheme } from '@/testing/colorScheme';
import { deferred } from '@/testing/deferred';
import { NotFound } from '@/components/shell/NotFound';
import { LINK_COPIED_MS } from '@/components/ui/useLinkCopied';
import type { ShareOutcome, SharedLink } from '@/platform/share';
import { createReaderPlaces, type ReaderPlaces } from '@/state/reader/readerPlaces';
import { readerRouteFor, type ReaderAddress, type ReaderParams } from '@/state/reader/readerRoute';

import { ArticleReaderScreen, READER_SKELETON_MS } from '../ArticleReaderScreen';

/**
 * Jest lifts the `jest.mock` calls above the imports and lets their factories name outer variables
 * only when these begin with `mock`, so the prefix of this and the next constants must stay. The
 * hook below spreads this object at each call, so a changed field shows at the next render.
 */
const mockLanguage = { language: 'en', isRtl: false };
const mockHttp = jest.fn<Promise<HttpResponse>, [string, unknown]>();
const mockReachability = {
  connected: true as boolean | null,
  listeners: new Set<(connected: boolean | null) => void>(),
  // Stores the value before telling the listeners, so a query made from inside a listener agrees
  // with what it was just told. It relies on `this` and must be called as a method of the object.
  set(connected: boolean | null) {
    this.connected = connected;
    for (const listener of this.listeners) listener(connected);
  },
};
/**
 * A box rather than a bare value: the mocked hook reads `current` at each call, so a test can swap
 * the whole preferences object without mocking the module again.
 */
const mockPrefs: { current: Preferences } = { current: createPreferences(createMemoryStore()) };
const mockShare = jest.fn<Promise<ShareOutcome>, [SharedLink]>();
/**
 * Null only until `beforeEach` fills it.
 */
const mockPlaces: { current: ReaderPlaces | null } = { current: null };

jest.mock('@/state/language/LanguageProvider', () => ({
  useLanguage: () => ({ ...mockLanguage, isLoading: false, setLanguage: jest.fn() }),
}));
// The encyclopedia client's requests go here; nothing leaves the test.
jest.mock('@/platform/http', () => ({
  // The wrapping arrow puts off reading `mockHttp` until a request is made. The factory runs while
  // the imports are being loaded, before the constant above has its value, so handing the mock
  // over directly would not work.
  http: (url: string, init: unknown) => mockHttp(url, init),
}));
jest.mock('@/platform/network', () => ({
  netInfoReachability: {
    // Read when asked, so a test that starts offline sets `connected` before it opens the reader.
    query: async () => mockReachability.connected,
    subscribe: (listener: (connected: boolean | null) => void) => {
      mockReachability.listeners.add(listener);
      // The returned function is the unsubscribe call; without it the listeners of unmounted
      // screens would pile up in the set from test to test.
      return () => mockReachability.listeners.delete(listener);
    },
  },
}));
jest.mock('@/platform/share', () => ({ shareLink: (link: SharedLink) => mockShare(link) }));
// Each test's places, over the preferences the test opened the reader with.
jest.mock('@/state/reader/readerPlaces', () => {
  // The real hook still runs; only the store it works on is replaced, through its second argument.
  // The settings hook below is treated the same way.
  const actual = jest.requireActual('@/state/reader/readerPlaces');
  return {
    ...actual,
    useReaderPlace: (address: ReaderAddress) => actual.useReaderPlace(address, mockPlaces.current),
  };
});
jest.mock('@/state/reader/useArticleSettings', () => {
  const actual = jest.requireActual('@/state/reader/useArticleSettings');
  return { ...actual, useArticleSettings: () => actual.useArticleSettings(mockPrefs.current) };
});

/**
 * Makes four pages: the intro, then one for each `==` heading. The `===` heading starts no page of
 * its own but a subsection inside "Formation", so page index 1 holds a heading, a subheading and
 * two paragraphs.
 */
const FOUR_PAGES = [
  'Amber is fossilized tree resin.',
  '== Formation ==',
  'Resin hardens over millions of years.',
  '=== Slowly ===',
  'It takes time.',
  '== Uses ==',
  'Jewellery.',
  '== Culture ==',
  'Amber appears in myths.',
].join('\n');

const ARTICLE = {
  title: 'Amber',
  content: FOUR_PAGES,
  wikiUrl: 'https://en.wikipedia.org/wiki/Amber',
  imageUrl: 'https://upload.example.org/amber.jpg',
};

function Feed() {
  return <Text>feed screen</Text>;
}

/**
 * An empty async act lets settled promises run their callbacks and React apply the resulting
 * state, without moving the fake clock. Timers such as the skeleton's stay pending.
 */
const flush = () => act(async () => {});
const elapse = (ms: number) =>
  act(async () => {
    // Inside an async act, so that state set by the timers and by promises they settle is applied
    // before the test goes on.
    jest.advanceTimersByTime(ms);
  });

/**
 * Each handed-over article gets a fresh id, so a place kept for one is not found for the next.
 * Counting from 1000 also stays clear of the ids that tests name themselves, such as 5 or 777.
 */
let nextPageId = 1000;

/** The route by which the feed opens an article showing these values, handed over in memory. */
function handedOver(params: ReaderParams) {
  // Missing values become empty strings, which is how a test gets an article without text or
  // without a link.
  return readerRouteFor({
    pageid: nextPageId++,
    title: params.title ?? '',
    fullContent: params.content ?? '',
    description: '',
    imageUrl: params.imageUrl,
    wikiUrl: params.wikiUrl ?? '',
  });
}

/** Opens the reader on top of the feed, with the settings stored in `stored`. */
async function openReader(params: ReaderParams = ARTICLE, stored: Record<string, string> = {}) {
  return openAddress(handedOver(params), stored);
}

/** Opens the reader's address on top of the feed, whatever it names. */
async function openAddress(
  route: { pathname: string; params?: Record<string, string> },
  stored: Record<string, string> = {},
) {
  // Replaces the preferences at every opening, so settings count only when passed as `stored`; a
  // test that needs its own preferences object has to mount the router itself. This comes before
  // the render because the settings hook reads `current` then.
  mockPrefs.current = createPreferences(createMemoryStore(stored));
  // Starts on the feed and pushes the reader afterwards, so the back button has a screen to return
  // to.
  const view = renderRouter(
    { index: Feed, 'article-reader': ArticleReaderScreen, '+not-found': NotFound },
    { initialUrl: '/' },
  );
  await flush();
  const { router } = jest.requireActual<typeof import('expo-router')>('expo-router');
  // The route is pushed only after the first flush, when the router is mounted and can take it.
  act(() => router.push(route as Parameters<typeof router.push>[0]));
  await flush();
  return view;
}

async function openReadingView(
  params: ReaderParams = ARTICLE,
  stored: Record<string, string> = {},
) {
  const view = await openReader(params, stored);
  await elapse(READER_SKELETON_MS);
  // Checked in the helper so that a reader that failed to open is reported here and not as a
  // missing element later in the test.
  expect(screen.getByTestId('article-reader')).toBeTruthy();
  return view;
}

/**
 * Flattening merges the style array in order, later entries winning, so this reads the colour as
 * drawn.
 */
const colourOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
/**
 * The colour sits on the thin line inside each tab, not on the tab. `queryAllByRole` gives an
 * empty list when there are no tabs, where `getAllByRole` would throw; the test of an article
 * without text needs that.
 */
const segmentColours = () =>
  within(screen.getByTestId('pagination-bar'))
    .queryAllByRole('tab')
    .map(
      (segment) =>
        StyleSheet.flatten(within(segment).getByTestId('page-segment-line').props.style)
          .backgroundColor,
    );

beforeEach(() => {
  // The preset's Linking is a jest function of its own, which a spy only wraps.
  jest.clearAllMocks();
  // Installed before any render, so the skeleton's timer and the debounce timers start on the
  // clock that `elapse` moves.
  jest.useFakeTimers();
  mockLanguage.isRtl = false;
  mockLanguage.language = 'en';
  mockReachability.connected = true;
  // Rejects by default, so a test that expects no request cannot be fed an article by accident.
  // Tests that fetch set their own answer afterwards.
  mockHttp.mockImplementation(() => Promise.reject(new Error('no request is expected')));
  mockShare.mockResolvedValue('shared');
  // The arrows look up `mockPrefs.current` at each call. `openAddress` replaces that object after
  // this line, and methods bound here would go on reading the old store.
  mockPlaces.current = createReaderPlaces({
    readReaderPlaces: () => mockPrefs.current.readReaderPlaces(),
    writeReaderPlaces: (places) => mockPrefs.current.writeReaderPlaces(places),
  });
  resetColorScheme();
});

afterEach(() => {
  jest.useRealTimers();
  // Undoes the spies and the replaced `Platform.OS`, which would otherwise carry over into later
  // tests.
  jest.restoreAllMocks();
});

describe('ArticleReaderScreen opening', () => {
  it('shows the skeleton for 150 ms even when the settings load at once', async () => {
    await openReader();
    // Opening only flushes promises, so the clock still stands at zero here. At 149 ms the
    // skeleton must be up, and the single millisecond that follows must remove it.
    await elapse(READER_SKELETON_MS - 1);
    expect(screen.getByTestId('reader-skeleton')).toBeTruthy();
    expect(screen.queryByTestId('article-reader')).toBeNull();
    await elapse(1);
    expect(screen.queryByTestId('reader-skeleton')).toBeNull();
    expect(screen.getByTestId('reader-title')).toHaveTextContent('Amber');
  });

  it('keeps the skeleton while the settings are loading, without a toolbar', async () => {
    // Holds back the font size alone; the other settings resolve as usual, so one unanswered read
    // must be enough to keep the skeleton.
    const size = deferred<number | null>();
    mockPrefs.current = {
      ...createPreferences(createMemoryStore()),
      readReaderFontSize: () => size.promise,
    };
    // Mounted by hand, since `openAddress` would put ordinary preferences in place of the pending
    // ones.
    const view = renderRouter(
      { index: Feed, 'article-reader': ArticleReaderScreen },
      { initialUrl: '/' },
    );
    await flush();
    const { router } = jest.requireActual<typeof import('expo-router')>('expo-router');
    act(() => router.push(handedOver(ARTICLE)));
    // Far beyond the skeleton's minimum time, so only the missing setting can still be holding it.
    await elapse(2000);
    expect(screen.getByTestId('reader-skeleton')).toBeTruthy();
    expect(screen.queryByTestId('reader-toolbar')).toBeNull();
    // The minimum has long passed, so the reader must appear as soon as the size arrives, with no
    // further time on the clock.
    await act(async () => size.resolve(20));
    expect(view.getByTestId('reader-toolbar')).toBeTruthy();
  });

  it('in dark reading under a light system: a light skeleton, then a dark reading view', async () => {
    // System scheme and stored reading mode are set against each other, so each colour below can
    // come from only one of them.
    setColorScheme('light');
    await openReader(ARTICLE, { [STORAGE_KEYS.ARTICLE_DARK_MODE]: 'true' });
    expect(colourOf('reader-skeleton')).toBe(THEME.light.background);
    await elapse(READER_SKELETON_MS);
    expect(colourOf('article-reader')).toBe(THEME.dark.background);
  });

  it('draws the stored size: paragraphs at it, headings one and three above', async () => {
    await openReadingView(ARTICLE, { [STORAGE_KEYS.ARTICLE_FONT_SIZE]: '20' });
    // Page 1 is the one with all three kinds of text. It is drawn without scrolling because the
    // pager renders two pages at first.
    const page = screen.getByTestId('reader-page-1');
    const sizeOf = (text: string) => {
      const style = StyleSheet.flatten(within(page).getByText(text).props.style);
      return [style.fontSize, style.lineHeight];
    };
    // The stored 20 is the paragraph size; `textSizesFor` adds 1 for subheadings and 3 for
    // headings. The expected line heights fit 1.7 times the size, rounded: 20 gives 34, 21 gives
    // 35.7 and so 36, 23 gives 39.1 and so 39.
    expect(sizeOf('It takes time.')).toEqual([20, 34]);
    expect(sizeOf('Slowly')).toEqual([21, 36]);
    expect(sizeOf('Formation')).toEqual([23, 39]);
  });
});

describe('ArticleReaderScreen pages', () => {
  it('shows one segment per page, coloured by the current page', async () => {
    await openReadingView();
    // Nothing is stored here, so the dark palette is the default reading mode's.
    const { foreground, mutedForeground, muted } = THEME.dark;
    expect(segmentColours()).toEqual([foreground, muted, muted, muted]);
    fireEvent.press(screen.getByTestId('page-segment-1'));
    // No scroll event is fired, so the mark has to move with the press itself. Page 0 now lies
    // behind the current page and turns from bright to muted.
    expect(segmentColours()).toEqual([mutedForeground, foreground, muted, muted]);
  });

  it('a tap on the last segment moves the pager there with animation and marks it', async () => {
    // Spied on the prototype because the list instance is created inside the pager and held in its
    // private ref.
    const scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex');
    await openReadingView();
    fireEvent.press(screen.getByTestId('page-segment-3'));
    expect(scrollToIndex).toHaveBeenCalledWith({ index: 3, animated: true });
    expect(screen.getByTestId('page-segment-3')).toBeSelected();
  });

  it('marks the next page as current once it is half in view', async () => {
    await openReadingView();
    const pager = screen.getByTestId('reader-pager');
    // Must equal the page width the pager uses: `getItemLayout` places page 1 at exactly one page
    // width, and the fractions below are measured against that.
    const width = 750;
    const scrollTo = (x: number) =>
      fireEvent.scroll(pager, {
        nativeEvent: {
          contentOffset: { x, y: 0 },
          contentSize: { width: 4 * width, height: 800 },
          layoutMeasurement: { width, height: 800 },
        },
      });
    // Nothing is laid out in a test, so the list learns its viewport size from this event. The
    // pager also takes its page height from it.
    fireEvent(pager, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 800 } } });
    // At offset 300 page 0 still shows 60% and page 1 only 40%, which is under the pager's 50%
    // threshold.
    await act(async () => scrollTo(0.4 * width));
    expect(screen.getByTestId('page-segment-0')).toBeSelected();
    // Exactly half of each: the first of the two still counts.
    await act(async () => scrollTo(0.5 * width));
    expect(screen.getByTestId('page-segment-0')).toBeSelected();
    // At offset 450 page 0 is down to 40%, below the threshold, so page 1 with its 60% becomes the
    // first visible one.
    await act(async () => scrollTo(0.6 * width));
    expect(screen.getByTestId('page-segment-1')).toBeSelected();
  });

  describe.each(['ios', 'android'] as const)('on %s, when the window changes width', (os) => {
    // Taken while the tests are being declared, before any resize, so it holds the width to go
    // back to.
    const window = Dimensions.get('window');
    const resize = (width: number) =>
      act(() => {
        // Sets window and screen together and notifies the subscribed components, which is what
        // makes the mounted reader render at the new width.
        Dimensions.set({ window: { ...window, width }, screen: { ...window, width } });
      });
    beforeEach(() => jest.replaceProperty(Platform, 'OS', os));
    // The dimensions are global to the run; a test that stopped halfway would otherwise leave half
    // the width to the tests after it.
    afterEach(() => resize(window.width));

    it('gives every page the new width and keeps the page in view', async () => {
      const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');
      await openReadingView();
      const pageWidth = () =>
        StyleSheet.flatten(screen.getByTestId('reader-page-0').props.style).width;
      expect(pageWidth()).toBe(window.width);
      // On to the third page, then a split screen halves the window.
      fireEvent.press(screen.getByTestId('page-segment-2'));
      await resize(window.width / 2);
      expect(pageWidth()).toBe(window.width / 2);
      // The third page has index 2, so at half the width its offset is 2 * width / 2, one full
      // window width. The pager knows the index from the segment press, as no scroll is reported
      // here.
      expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: window.width, animated: false });
      // Back to the whole screen, as a rotation back or a closed split would give.
      await resize(window.width);
      expect(pageWidth()).toBe(window.width);
      expect(scrollToOffset).toHaveBeenLastCalledWith({
        offset: 2 * window.width,
        animated: false,
      });
    });
  });

  it('an article without text: no segments, no pages, a working toolbar', async () => {
    // No content makes zero pages, so the segment loop never runs and the pager gets an empty
    // list.
    await openReadingView({ title: 'Empty' });
    expect(segmentColours()).toEqual([]);
    expect(screen.queryByTestId('reader-page-0')).toBeNull();
    fireEvent.press(screen.getByTestId('theme-toggle'));
    // Light after one press because reading starts dark; the toggle therefore works with no page
    // to draw on.
    expect(colourOf('article-reader')).toBe(THEME.light.background);
  });
});

describe('ArticleReaderScreen keeps its place', () => {
  // A fixed page id, unlike the fresh ones of `handedOver`, because these tests have to open the
  // same article twice.
  const AMBER = {
    pageid: 4242,
    title: 'Amber',
    fullContent: FOUR_PAGES,
    description: '',
    wikiUrl: ARTICLE.wikiUrl,
  };
  // Same text and same link as `AMBER`, so a place remembered by either would wrongly apply to
  // this article too.
  const OTHER = { ...AMBER, pageid: 4343, title: 'Other amber' };
  const { router } = jest.requireActual<typeof import('expo-router')>('expo-router');
  const open = async (article: typeof AMBER) => {
    // Pushes onto the router already mounted, which keeps preferences and places alive between
    // openings; `openReader` would start over with a new store.
    act(() => router.push(readerRouteFor(article) as Parameters<typeof router.push>[0]));
    await elapse(READER_SKELETON_MS);
  };
  const back = async () => {
    fireEvent.press(screen.getByTestId('reader-back'));
    await flush();
  };
  // The pager passes no initial index for the first page, so undefined means page 0. This shows
  // where the list itself opens, which the selected segment alone does not prove.
  const pagerIndex = () => screen.getByTestId('reader-pager').props.initialScrollIndex;

  it('reopens an article on the page it was left on, and another article on its first', async () => {
    // Serves only to mount the router and return to the feed. Its article has a generated id, so
    // it leaves no place for 4242.
    await openReadingView();
    await back();
    await open(AMBER);
    expect(screen.getByTestId('page-segment-0')).toBeSelected();
    fireEvent.press(screen.getByTestId('page-segment-2'));
    await back();

    await open(AMBER);
    expect(screen.getByTestId('page-segment-2')).toBeSelected();
    expect(pagerIndex()).toBe(2);
    await back();

    await open(OTHER);
    expect(screen.getByTestId('page-segment-0')).toBeSelected();
    expect(pagerIndex()).toBeUndefined();
  });

  it('waits for the kept place, and opens on the last page for one beyond the pages', async () => {
    const places = deferred<{ edition: 'en'; pageid: number; page: number }[]>();
    // Must replace the store before the reader opens, because the mocked hook passes on whatever
    // `current` holds at that moment.
    mockPlaces.current = createReaderPlaces({
      readReaderPlaces: () => places.promise,
      writeReaderPlaces: async () => undefined,
    });
    await openAddress(readerRouteFor(AMBER));
    await elapse(2000);
    // The clock is well past the minimum and the settings are loaded, so only the unanswered
    // places can be keeping the skeleton.
    expect(screen.getByTestId('reader-skeleton')).toBeTruthy();
    // Page 9 lies beyond an article of four pages, with indexes 0 to 3, so the reader has to
    // settle on 3. An index out of range would leave no segment selected.
    await act(async () => places.resolve([{ edition: 'en', pageid: AMBER.pageid, page: 9 }]));
    expect(screen.getByTestId('page-segment-3')).toBeSelected();
    expect(pagerIndex()).toBe(3);
  });
});

describe('ArticleReaderScreen for a screen reader', () => {
  // The bar is a named group, not one element: a screen reader still reaches every segment.
  const bar = () => screen.getByTestId('pagination-bar');
  // Returns every selected tab and not just the first, so the comparisons also fail if two pages
  // are marked at once.
  const selectedPages = () =>
    within(bar())
      .queryAllByRole('tab', { selected: true })
      .map((tab) => tab.props.accessibilityLabel);

  it('names every segment by its page and the total, and says which page is current', async () => {
    await openReadingView();
    expect(bar().props).toMatchObject({
      accessibilityRole: 'tablist',
      accessibilityLabel: en.reader.pages,
    });
    const tabs = within(bar()).getAllByRole('tab');
    // Labels count from 1 while the pages are indexed from 0: index 2 reads "Page 3 of 4".
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Page 1 of 4',
      'Page 2 of 4',
      'Page 3 of 4',
      'Page 4 of 4',
    ]);
    expect(selectedPages()).toEqual(['Page 1 of 4']);
    fireEvent.press(screen.getByRole('tab', { name: 'Page 3 of 4' }));
    expect(selectedPages()).toEqual(['Page 3 of 4']);
  });

  it('marks the title and the headings of the pages drawn as headings, by depth', async () => {
    await openReadingView();
    const headings = screen
      .getAllByRole('heading')
      .map((heading) => [heading.props.children, heading.props['aria-level']]);
    // Only pages 0 and 1 are drawn at first, so "Uses" and "Culture" are absent. The list also
    // shows that the title counts as a heading once, in the intro, and not again in the header
    // bar.
    expect(headings).toEqual([
      ['Amber', 1],
      ['Formation', 2],
      ['Slowly', 3],
    ]);
  });

  it.each([
    ['the edition of its page link', 'https://es.wikipedia.org/wiki/Ámbar', 'es'],
    ['no language for a link of no edition', 'https://example.org/wiki/Amber', undefined],
  ])('marks the article’s words with %s', async (_case, wikiUrl, lang) => {
    // Text and title stay the same in both cases; only the link differs, so the language can come
    // from nowhere else.
    await openReadingView({ ...ARTICLE, wikiUrl });
    const words = [
      screen.getByTestId('reader-title'),
      ...screen.getAllByRole('heading'),
      screen.getByText('Amber is fossilized tree resin.'),
      screen.getByText('It takes time.'),
    ];
    for (const text of words) expect(text.props.lang).toBe(lang);
    // The segment's label is in the interface language, so the article's language must not be put
    // on it.
    expect(screen.getByRole('tab', { name: 'Page 1 of 4' })).not.toHaveProp('lang');
  });

  it('says whether dark reading is on', async () => {
    await openReadingView();
    // A function, so that each use finds the switch as it is after the latest render.
    const toggle = () => screen.getByRole('switch', { name: en.reader.darkMode });
    expect(toggle()).toBeChecked();
    fireEvent.press(toggle());
    expect(toggle()).not.toBeChecked();
  });
});

describe('ArticleReaderScreen font size sheet', () => {
  it.each<[string, string, string, string]>([
    ['at 10 the decrease button does nothing', '10', 'font-size-remove', '10px'],
    ['at 28 the increase button does nothing', '28', 'font-size-add', '28px'],
    ['from 27 the increase button reaches 28', '27', 'font-size-add', '28px'],
    ['from 11 the decrease button reaches 10', '11', 'font-size-remove', '10px'],
  ])('%s', async (_case, stored, button, readout) => {
    // The stored values sit on the limits 10 and 28 or one step inside them, so one press shows
    // both that the last step is allowed and that the next is not.
    await openReadingView(ARTICLE, { [STORAGE_KEYS.ARTICLE_FONT_SIZE]: stored });
    fireEvent.press(screen.getByTestId('font-size-button'));
    fireEvent.press(screen.getByTestId(button));
    await flush();
    expect(screen.getByTestId('font-size-readout')).toHaveTextContent(readout);
    // `parseInt` stops at the unit, so "28px" gives 28 and one table column serves both checks.
    const size = Number.parseInt(readout, 10);
    // The text behind the open sheet follows at once.
    const paragraph = within(screen.getByTestId('reader-page-0')).getByText(
      'Amber is fossilized tree resin.',
    );
    expect(StyleSheet.flatten(paragraph.props.style).fontSize).toBe(size);
    expect(screen.getByTestId('font-size-sheet')).toBeVisible();
  });
});

describe('ArticleReaderScreen header', () => {
  it('two quick taps on the open-article button open the page link once', async () => {
    // Resolves without handing the link to the platform.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openReadingView();
    // Both presses come before anything is flushed, so the second must be dropped even though the
    // first has not finished opening.
    fireEvent.press(screen.getByTestId('reader-open-article'));
    fireEvent.press(screen.getByTestId('reader-open-article'));
    await flush();
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith(ARTICLE.wikiUrl);
  });

  it.each([
    ['a script address', 'javascript:alert(document.cookie)'],
    ['an app intent', 'intent://scan/#Intent;end'],
    ['no link at all', ''],
  ])('a page link that is %s opens nothing and shares nothing', async (_case, wikiUrl) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openReadingView({ ...ARTICLE, wikiUrl });
    // Pressing both buttons matters because each has its own path out of the app: one opens the
    // link, the other passes it to the share sheet.
    fireEvent.press(screen.getByTestId('reader-open-article'));
    fireEvent.press(screen.getByTestId('reader-share'));
    await flush();
    expect(open).not.toHaveBeenCalled();
    expect(mockShare).not.toHaveBeenCalled();
  });

  it('Share hands the title and the page link to the share sheet, once for two quick taps', async () => {
    await openReadingView();
    const share = screen.getByTestId('reader-share');
    expect(share).toHaveAccessibleName(en.reader.share);
    fireEvent.press(share);
    fireEvent.press(share);
    await flush();
    // Comparing the whole call list checks the count and the arguments together; a second share,
    // even with the same values, would fail.
    expect(mockShare.mock.calls).toEqual([[{ title: 'Amber', url: ARTICLE.wikiUrl }]]);
  });

  it.each<[ShareOutcome, string]>([
    ['copied', 'check'],
    ['shared', 'share'],
    ['dismissed', 'share'],
    ['failed', 'share'],
  ])('a share that ends "%s" shows %s on the button', async (outcome, icon) => {
    // Replaces the default "shared" outcome before the press. The button only looks at the outcome
    // once the share has settled, hence the flush after pressing.
    mockShare.mockResolvedValue(outcome);
    await openReadingView();
    // Looked up anew each time because the icon changes. The glyph is hidden from screen readers,
    // and the query would skip it without `includeHiddenElements`.
    const glyph = () =>
      within(screen.getByTestId('reader-share')).getByTestId('reader-share-icon', {
        includeHiddenElements: true,
      });
    fireEvent.press(screen.getByTestId('reader-share'));
    await flush();
    expect(glyph()).toHaveTextContent(icon);
    // The other outcomes end here: they never show the check mark, so there is nothing to wait
    // for.
    if (outcome !== 'copied') return;
    // Nothing else on the screen changes when the link is copied, so the button says it.
    expect(screen.getByTestId('reader-share')).toHaveAccessibleName(en.reader.linkCopied);
    // Once this time is up, icon and name must both go back; a name left behind would still tell a
    // screen reader that the link was copied.
    await elapse(LINK_COPIED_MS);
    expect(glyph()).toHaveTextContent('share');
    expect(screen.getByTestId('reader-share')).toHaveAccessibleName(en.reader.share);
  });

  it.each([
    [false, 'arrow_back'],
    [true, 'arrow_forward'],
  ])(
    'right-to-left %s: the reading view points back with %s, the skeleton always left',
    async (rtl, icon) => {
      // Set before opening, because the direction is read while the skeleton and the reader
      // render.
      mockLanguage.isRtl = rtl;
      await openReader();
      const glyph = (button: string) =>
        within(screen.getByTestId(button)).getByText(/^arrow_/, { includeHiddenElements: true });
      // Checked before time moves, while the skeleton is still up; in the right-to-left case its
      // arrow differs from the one the reader shows next.
      expect(glyph('reader-skeleton-back')).toHaveTextContent('arrow_back');
      await elapse(READER_SKELETON_MS);
      expect(glyph('reader-back')).toHaveTextContent(icon);
    },
  );

  it.each([
    ['the reading view', 'reader-back', READER_SKELETON_MS],
    ['the skeleton', 'reader-skeleton-back', 0],
  ])("%s's back button returns to the screen below", async (_case, button, wait) => {
    await openReader();
    // A wait of 0 leaves the skeleton in place, so its button is pressed before the reading view
    // exists.
    await elapse(wait);
    fireEvent.press(screen.getByTestId(button));
    await flush();
    expect(screen).toHavePathname('/');
    expect(screen.getByText('feed screen')).toBeTruthy();
  });

  it('two quick taps on back step back once, to the screen that opened the reader', async () => {
    mockPrefs.current = createPreferences(createMemoryStore());
    renderRouter(
      {
        index: Feed,
        // A screen between feed and reader makes a double step visible: one step back ends on the
        // library, two would end on the feed. With only the feed below, both could look the same.
        library: () => <Text>library screen</Text>,
        'article-reader': ArticleReaderScreen,
      },
      { initialUrl: '/' },
    );
    await flush();
    const { router } = jest.requireActual<typeof import('expo-router')>('expo-router');
    act(() => router.push('/library'));
    act(() => router.push(handedOver(ARTICLE) as Parameters<typeof router.push>[0]));
    await elapse(READER_SKELETON_MS);
    // Kept from before the presses, so both taps hit the same button even if the first has begun
    // to leave the screen.
    const back = screen.getByTestId('reader-back');
    // The second tap lands while the reader is still drawn, as it is while it fades out.
    act(() => {
      // Both presses share one act, so React does not render between them and the guard cannot
      // depend on a state update having been applied.
      fireEvent.press(back);
      fireEvent.press(back);
    });
    await flush();
    expect(screen).toHavePathname('/library');
  });
});

describe('ArticleReaderScreen sources', () => {
  // Its id 5 is used again below with other languages and with none, to show when a saved article
  // does and does not match. The local copy and the web image have different addresses, so a test
  // can tell which one is drawn.
  const SAVED = {
    pageid: 5,
    title: 'Saved amber',
    description: 'Resin',
    fullContent: FOUR_PAGES,
    wikiUrl: 'https://en.wikipedia.org/wiki/Amber',
    category: { id: 'science', label: 'Science', icon: 'science' },
    savedAt: 1,
    imageUrl: 'https://upload.wikimedia.org/amber.jpg',
    localImageUrl: `${files.documentDirectory}article_images/5.jpg`,
  };
  /** The edition's answer for one page, as the plain-text API gives it. */
  const pageAnswer = (pageid: number, title: string, extract: string) =>
    JSON.stringify({
      batchcomplete: '',
      query: { pages: { [pageid]: { pageid, ns: 0, title, extract } } },
    });
  // Builds only the parts of a response given here; `ok` follows the status, so 500 arrives as an
  // answered request that failed, not as a rejected one.
  const answer = (body: string, status = 200) =>
    Promise.resolve({ status, ok: status < 300, text: async () => body });
  const requested = () => mockHttp.mock.calls.map(([url]) => String(url));

  beforeAll(async () => {
    // Written once for the whole block, as `beforeEach` does not clear this store. It goes to the
    // app's own key-value store, not to the per-test preferences.
    await keyValueStore.set(STORAGE_KEYS.SAVED_ARTICLES, JSON.stringify([SAVED]));
  });

  it('shows an article handed over by the screen that opened it, asking nothing', async () => {
    // The title differs from the saved article's, so the text on screen can only come from the
    // handover.
    await openReadingView({ ...ARTICLE, title: 'Handed amber' });
    expect(screen.getByTestId('reader-title')).toHaveTextContent('Handed amber');
    expect(mockHttp).not.toHaveBeenCalled();
  });

  it('shows a saved article from the library, asking nothing', async () => {
    // Only an id and an edition, as a bare address would carry them; the article's text has to
    // come from the library.
    await openAddress({ pathname: '/article-reader', params: { pageid: '5', lang: 'en' } });
    await elapse(READER_SKELETON_MS);
    expect(screen.getByTestId('reader-title')).toHaveTextContent('Saved amber');
    expect(segmentColours()).toHaveLength(4);
    expect(mockHttp).not.toHaveBeenCalled();
  });

  it('draws the saved image copy, and the web address once when the copy fails to load', async () => {
    await openAddress({ pathname: '/article-reader', params: { pageid: '5', lang: 'en' } });
    await elapse(READER_SKELETON_MS);
    // The image's `source` prop may be one object or a list; wrapping and flattening reads the
    // first address in both cases.
    const source = () => [screen.getByTestId('reader-image').props.source].flat()[0].uri;
    expect(source()).toBe(SAVED.localImageUrl);
    const fail = () =>
      fireEvent(screen.getByTestId('reader-image'), 'error', { nativeEvent: { error: 'gone' } });
    // The first failure is of `imageUrl` itself, so the page records it and switches to the
    // fallback. On the second the drawn source is no longer `imageUrl`, so nothing is recorded and
    // the address stays.
    fail();
    expect(source()).toBe(SAVED.imageUrl);
    // The web address failing as well leaves it drawn: nothing flips back and forth.
    fail();
    expect(source()).toBe(SAVED.imageUrl);
  });

  it('opens a saved article by a page id alone, as older reader addresses name it, asking nothing', async () => {
    // Without a language there is no edition to ask, so the library has to answer by id alone.
    await openAddress({ pathname: '/article-reader', params: { pageid: '5' } });
    await flush();
    await elapse(READER_SKELETON_MS);
    expect(screen.getByTestId('reader-title')).toHaveTextContent('Saved amber');
    expect(mockHttp).not.toHaveBeenCalled();
  });

  it('fetches an article neither handed over nor saved from its edition, cleaned as the feed cleans it', async () => {
    // Replaces the rejecting default before the reader opens, since the request goes out during
    // opening.
    mockHttp.mockImplementation(() =>
      answer(
        pageAnswer(
          5,
          'Bernstein',
          'Bernstein ist fossiles Harz.\n\n== Entstehung ==\nHarz härtet.\n\n== Weblinks ==\nLinks.',
        ),
      ),
    );
    // Page 5 of the German edition is not the saved page 5 of the English one.
    await openAddress({ pathname: '/article-reader', params: { pageid: '5', lang: 'de' } });
    // The answer may already be in, but the skeleton's minimum time has not passed, so a fetched
    // article waits for it like any other.
    expect(screen.getByTestId('reader-skeleton')).toBeTruthy();
    await flush();
    await elapse(READER_SKELETON_MS);
    expect(screen.getByTestId('reader-title')).toHaveTextContent('Bernstein');
    // The trailing "Weblinks" section is cut: an intro and one section.
    expect(segmentColours()).toHaveLength(2);
    // Comparing the full list proves there was exactly one request, sent to the German edition
    // with these parameters.
    expect(requested()).toEqual([
      'https://de.wikipedia.org/w/api.php?action=query&prop=extracts|pageimages&pageids=5' +
        '&explaintext=1&pithumbsize=600&format=json&origin=*',
    ]);
    // No link was passed in, so the language follows from the edition the article was fetched
    // from.
    expect(screen.getByTestId('reader-title').props.lang).toBe('de');
  });

  it.each<[string, { pathname: string; params?: Record<string, string> }]>([
    [
      'a page id its edition does not have',
      {
        pathname: '/article-reader',
        params: { pageid: '777', lang: 'en' },
      },
    ],
    ['no page id', { pathname: '/article-reader' }],
    [
      'a page id alone that names no saved article',
      { pathname: '/article-reader', params: { pageid: '777' } },
    ],
    [
      'a page id that is not one',
      { pathname: '/article-reader', params: { pageid: '7x', lang: 'en' } },
    ],
    [
      'an edition Lirva does not offer',
      {
        pathname: '/article-reader',
        params: { pageid: '5', lang: 'nl' },
      },
    ],
    ['an address of no screen', { pathname: '/no-such-screen' }],
  ])('shows "not found" for %s, with the way back to the feed', async (_case, route) => {
    // Answers with the API's form for an unknown page, an entry marked `missing`. It matters only
    // to cases that send a request; the others must reach the same screen from the address alone.
    mockHttp.mockImplementation(() =>
      answer(JSON.stringify({ query: { pages: { '777': { pageid: 777, missing: '' } } } })),
    );
    await openAddress(route);
    await flush();
    expect(screen.getByText(en.notFound.title)).toBeTruthy();
    // The text alone would not rule out a reader drawn along with it.
    expect(screen.queryByTestId('article-reader')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: en.notFound.backToFeed }));
    await flush();
    expect(screen).toHavePathname('/');
    expect(screen.getByText('feed screen')).toBeTruthy();
  });

  it.each([
    ['en', en],
    ['ar', ar],
    ['es', es],
  ] as const)('says "not found" in the interface language (%s)', async (language, texts) => {
    // Changed before opening. The address has no page id, so the message appears without a fetch
    // or a wait.
    mockLanguage.language = language;
    await openAddress({ pathname: '/article-reader' });
    expect(screen.getByText(texts.notFound.title)).toBeTruthy();
    expect(screen.getByText(texts.notFound.message)).toBeTruthy();
    expect(screen.getByRole('button', { name: texts.notFound.backToFeed })).toBeTruthy();
  });

  it('online, an edition that gives no answer offers to try again, and never says "not found"', async () => {
    // Applies to the first request only. The retry needs an answer of its own, which is set just
    // before the button is pressed.
    mockHttp.mockImplementationOnce(() => answer('Internal Server Error', 500));
    await openAddress({ pathname: '/article-reader', params: { pageid: '31', lang: 'en' } });
    await flush();
    expect(screen.getByText(en.state.error)).toBeTruthy();
    // A 500 says nothing about whether the page exists, so the reader must not claim that it is
    // missing.
    expect(screen.queryByText(en.notFound.title)).toBeNull();
    mockHttp.mockImplementation(() => answer(pageAnswer(31, 'Comets', 'Comets are icy bodies.')));
    fireEvent.press(screen.getByRole('button', { name: en.state.tryAgain }));
    await flush();
    await elapse(READER_SKELETON_MS);
    expect(screen.getByTestId('reader-title')).toHaveTextContent('Comets');
    // One failed request and one retry; a higher count would mean that the reader also asks again
    // by itself while online.
    expect(mockHttp).toHaveBeenCalledTimes(2);
  });

  it('offline, it says so and fetches the article once the device is back online', async () => {
    // Set before opening, because the network state is first learned by a query at that point and
    // not from a listener.
    mockReachability.connected = false;
    mockHttp.mockImplementation(() => Promise.reject(new TypeError('Network request failed')));
    await openAddress({ pathname: '/article-reader', params: { pageid: '32', lang: 'en' } });
    await flush();
    expect(screen.getByText(en.state.offline)).toBeTruthy();
    expect(screen.queryByText(en.notFound.title)).toBeNull();

    // The good answer has to be in place before the connection returns, since the change from
    // offline to online sends the retry at once.
    mockHttp.mockImplementation(() => answer(pageAnswer(32, 'Moss', 'Moss grows on stones.')));
    // No button is pressed: `ReaderUnreachable` remembers that it was offline and calls `onRetry`
    // itself when that ends.
    await act(async () => mockReachability.set(true));
    await flush();
    await elapse(READER_SKELETON_MS);
    expect(screen.getByTestId('reader-title')).toHaveTextContent('Moss');
  });

  it("the unreachable view's back button returns to the screen below", async () => {
    // The connection stays up here while the request fails, so this is the online form of the
    // view; its back button carries the same test id as the reading view's.
    mockHttp.mockImplementation(() => Promise.reject(new TypeError('Network request failed')));
    await openAddress({ pathname: '/article-reader', params: { pageid: '33', lang: 'en' } });
    await flush();
    fireEvent.press(screen.getByTestId('reader-back'));
    await flush();
    expect(screen).toHavePathname('/');
  });
});
