import {
  act,
  fireEvent,
  renderHook,
  renderRouter,
  screen,
  within,
} from 'expo-router/testing-library';
import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import { STORAGE_KEYS } from '@/constants/storageKeys';
import { files } from '@/platform/files';
import type { ShareOutcome, SharedLink } from '@/platform/share';
import { createMemoryStore } from '@/platform/storage/serialStore';
import type { KeyValueStore } from '@/platform/types';
import {
  createSavedArticleStore,
  toSavedArticle,
  useLibrary,
  type SavedArticle,
  type SavedArticleStore,
} from '@/state/library';
import { titleDraws } from '@/components/home/__tests__/titleDraws';
import { resolveReaderRoute } from '@/state/reader/readerRoute';
import { article } from '@/testing/article';
import { imageFilesAt } from '@/testing/imageFiles';
import { deferred } from '@/testing/deferred';
import { en } from '@/content/translations';
import { SHEET_MOVE_MS } from '@/components/ui/BottomSheet';
import { LINK_COPIED_MS } from '@/components/ui/useLinkCopied';

import { LibraryScreen } from '../LibraryScreen';

const mockWindow = { width: 390, height: 844, scale: 1, fontScale: 1 };
const mockLibrary: { store: SavedArticleStore | null } = { store: null };
/** The page ids whose image file is in place. */
const presentFiles = new Set<number>();
const mockCopy = jest.fn(async (_text: string) => true);
const mockShare = jest.fn<Promise<ShareOutcome>, [SharedLink]>();

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => mockWindow,
}));
jest.mock('@/state/library', () => {
  const actual = jest.requireActual('@/state/library');
  return { ...actual, useLibrary: () => actual.useLibrary(mockLibrary.store) };
});
jest.mock('@/state/language/useTranslations', () => ({
  useTranslations: () => jest.requireActual('@/content/translations').en,
}));
jest.mock('@/components/ui/Text', () =>
  jest
    .requireActual<typeof import('@/components/home/__tests__/titleDraws')>(
      '@/components/home/__tests__/titleDraws',
    )
    .countingTextModule(),
);
// The reader's image cache and the library's fake below keep their files in one place.
jest.mock('@/platform/files', () => ({ files: { documentDirectory: 'file:///docs/' } }));
jest.mock('expo-clipboard', () => ({ setStringAsync: (text: string) => mockCopy(text) }));
jest.mock('@/platform/share', () => ({ shareLink: (link: SharedLink) => mockShare(link) }));

const KEY = STORAGE_KEYS.SAVED_ARTICLES;
const localFile = (pageid: number) => `file:///docs/article_images/${pageid}.jpg`;

/** `count` saved articles, the newest (highest page id) first. */
function savedList(count: number, patch: Partial<SavedArticle> = {}): SavedArticle[] {
  return Array.from({ length: count }, (_, i) => ({
    ...toSavedArticle(article(count - i), 1_700_000_000_000 - i * 1000),
    ...patch,
  }));
}

let deletions: number[];

function libraryOver(store: KeyValueStore): SavedArticleStore {
  deletions = [];
  mockLibrary.store = createSavedArticleStore({
    store,
    imageCache: {
      ...imageFilesAt('file:///docs/', presentFiles),
      currentImageAddress: (address: string) => address,
      downloadImage: async () => null,
      deleteImage: async (pageid: number) => void deletions.push(pageid),
    },
    clock: { now: () => 1_800_000_000_000 },
  });
  return mockLibrary.store;
}

/** The reader's address, and what it was handed to show. */
function ReaderProbe() {
  const address = useLocalSearchParams();
  const route = resolveReaderRoute(address);
  const shows = route.kind === 'handedOver' ? route.params : null;
  return <Text testID="reader-params">{JSON.stringify({ address, shows })}</Text>;
}

const flush = () => act(async () => {});
const elapse = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

async function openLibrary(list: SavedArticle[] = []) {
  const store = libraryOver(createMemoryStore(list.length ? { [KEY]: JSON.stringify(list) } : {}));
  renderRouter({ index: LibraryScreen, 'article-reader': ReaderProbe }, { initialUrl: '/' });
  await flush();
  return store;
}

const cards = () => screen.queryAllByTestId('library-card');
const cardTitles = () =>
  cards().map((card) => within(card).getByTestId('library-card-open').props.accessibilityLabel);
const imageOf = (card: number) =>
  [within(cards()[card]!).getByTestId('library-card-image').props.source].flat()[0];
const failImage = (card: number) =>
  fireEvent(within(cards()[card]!).getByTestId('library-card-image'), 'error', {
    nativeEvent: { error: 'not found' },
  });
const reachEnd = () => fireEvent(screen.getByTestId('library-grid'), 'endReached');

beforeEach(() => {
  jest.useFakeTimers();
  mockWindow.width = 390;
  presentFiles.clear();
  mockCopy.mockClear();
  mockShare.mockReset();
  mockShare.mockResolvedValue('shared');
});
afterEach(() => jest.useRealTimers());

describe('LibraryScreen grid', () => {
  it.each([
    [349, 1],
    [350, 2],
    [699, 2],
    [700, 3],
  ])('a window %i wide gives %i columns', async (width, columns) => {
    mockWindow.width = width;
    await openLibrary(savedList(3));
    expect(StyleSheet.flatten(cards()[0]!.props.style).width).toBeCloseTo(width / columns);
  });

  it('with nothing saved: a spinner until the first reload ends, then the title and the message', async () => {
    const read = deferred<string | null>();
    libraryOver({ get: () => read.promise, set: async () => undefined });
    renderRouter({ index: LibraryScreen }, { initialUrl: '/' });
    await flush();
    expect(screen.getByTestId('library-loading')).toBeTruthy();
    expect(screen.queryByText('Library')).toBeNull();
    await act(async () => read.resolve(null));
    expect(screen.getByText('Library')).toBeTruthy();
    expect(screen.getByText("You haven't saved any articles yet")).toBeTruthy();
  });

  it('pages twenty saved articles 8 → 16 → 20, with the footer spinner for 800 ms', async () => {
    await openLibrary(savedList(20));
    expect(cardTitles()).toEqual(
      savedList(20)
        .slice(0, 8)
        .map((saved) => saved.title),
    );
    reachEnd();
    await flush();
    expect(screen.getByTestId('library-footer-spinner')).toBeTruthy();
    await elapse(799);
    expect(cards()).toHaveLength(8);
    await elapse(1);
    expect(cards()).toHaveLength(16);
    reachEnd();
    await elapse(800);
    expect(cards()).toHaveLength(20);
    reachEnd();
    await flush();
    expect(screen.queryByTestId('library-footer-spinner')).toBeNull();
    // Room for the floating tab bar: no bottom inset here, the bar's 70 and 20 more.
    expect(StyleSheet.flatten(screen.getByTestId('library-footer').props.style).height).toBe(90);
  });

  it('shows what was stored while it had no focus, each time it gains focus', async () => {
    const backing = createMemoryStore({ [KEY]: JSON.stringify(savedList(2)) });
    libraryOver(backing);
    const { router } = jest.requireActual<typeof import('expo-router')>('expo-router');
    renderRouter({ index: LibraryScreen, 'article-reader': ReaderProbe }, { initialUrl: '/' });
    await flush();
    act(() => router.push('/article-reader'));
    await flush();
    await backing.set(KEY, JSON.stringify(savedList(3)));
    act(() => router.back());
    await flush();
    expect(cards()).toHaveLength(3);
  });
});

describe('LibraryCard', () => {
  it('opens the reader once for two quick presses, with the saved image and text', async () => {
    // A file of the app's own image cache, which the reader accepts as the saved picture.
    const cachedImage = `${files.documentDirectory}article_images/1.jpg`;
    libraryOver(
      createMemoryStore({
        [KEY]: JSON.stringify(savedList(1, { localImageUrl: cachedImage, fullContent: '' })),
      }),
    );
    const view = renderRouter(
      { index: LibraryScreen, 'article-reader': ReaderProbe },
      { initialUrl: '/' },
    );
    await flush();
    const open = screen.getByTestId('library-card-open');
    fireEvent.press(open);
    fireEvent.press(open);
    await flush();
    expect(screen).toHavePathname('/article-reader');
    expect(view.getRouterState()?.routes[0]?.state?.routes).toHaveLength(2);
    expect(JSON.parse(screen.getByTestId('reader-params').props.children)).toMatchObject({
      address: { pageid: '1', lang: 'en' },
      shows: { title: 'Article 1', imageUrl: cachedImage, content: 'Summary of 1.' },
    });
  });

  it('a long press opens the sheet and not the reader', async () => {
    await openLibrary(savedList(1));
    const open = screen.getByTestId('library-card-open');
    fireEvent(open, 'longPress');
    fireEvent.press(open);
    await flush();
    expect(screen).toHavePathname('/');
    expect(screen.getByText('Copy Link')).toBeVisible();
  });

  it.each<[string, Partial<SavedArticle>, string[]]>([
    ['with a page link, puts it on the clipboard', {}, ['https://en.wikipedia.org/wiki/Article_1']],
    ['without a page link, leaves the clipboard alone', { wikiUrl: '' }, []],
  ])('"Copy Link" %s and closes the sheet', async (_case, patch, copied) => {
    await openLibrary(savedList(1, patch));
    fireEvent.press(screen.getByTestId('library-card-menu'));
    fireEvent.press(screen.getByText('Copy Link'));
    await flush();
    await elapse(500);
    expect(mockCopy.mock.calls.map(([text]) => text)).toEqual(copied);
    expect(screen.queryByText('Copy Link')).toBeNull();
  });

  it.each<[string, Partial<SavedArticle>, SharedLink[]]>([
    [
      'with a page link, offers its title and link to the share sheet',
      {},
      [{ title: 'Article 1', url: 'https://en.wikipedia.org/wiki/Article_1' }],
    ],
    ['without a page link, offers nothing', { wikiUrl: '' }, []],
  ])('"Share" %s and closes the sheet', async (_case, patch, shared) => {
    await openLibrary(savedList(1, patch));
    fireEvent.press(screen.getByTestId('library-card-menu'));
    fireEvent.press(screen.getByText('Share'));
    await flush();
    await elapse(500);
    expect(mockShare.mock.calls.map(([link]) => link)).toEqual(shared);
    expect(screen.queryByText('Share')).toBeNull();
  });

  it('"Share" keeps the sheet open until the share sheet is done, and shares once for two taps', async () => {
    // On iOS the share sheet stands over the card's sheet, and closing that would close both.
    const done = deferred<ShareOutcome>();
    mockShare.mockReturnValue(done.promise);
    await openLibrary(savedList(1));
    fireEvent.press(screen.getByTestId('library-card-menu'));
    fireEvent.press(screen.getByText('Share'));
    fireEvent.press(screen.getByText('Share'));
    await flush();
    await elapse(1000);
    expect(screen.getByText('Share')).toBeVisible();
    await act(async () => done.resolve('dismissed'));
    await elapse(500);
    expect(screen.queryByText('Share')).toBeNull();
    expect(mockShare).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => Promise<unknown>]>([
    [
      'closes by itself',
      async () => {
        await elapse(LINK_COPIED_MS - 1);
        expect(screen.getByText(en.library.linkCopied)).toBeVisible();
        await elapse(1);
      },
    ],
    [
      'closes at once from outside',
      async () =>
        fireEvent.press(
          screen.getByTestId('bottom-sheet-backdrop', { includeHiddenElements: true }),
        ),
    ],
  ])(
    '"Share" that copies the link says "Link copied", %s, and offers Share when opened again',
    async (_case, close) => {
      // No share sheet (a browser without one): the link went to the clipboard in its place.
      mockShare.mockResolvedValue('copied');
      await openLibrary(savedList(1));
      fireEvent.press(screen.getByTestId('library-card-menu'));
      fireEvent.press(screen.getByText('Share'));
      await flush();
      const confirmation = screen.getByRole('button', { name: en.library.linkCopied });
      expect(within(confirmation).getByText('check', { includeHiddenElements: true })).toBeTruthy();
      expect(screen.queryByText('Share')).toBeNull();

      await close();
      await elapse(SHEET_MOVE_MS);
      expect(screen.queryByText(en.library.linkCopied)).toBeNull();
      expect(screen.queryByText('Copy Link')).toBeNull();

      // Opened again: Share as before, and a close the first confirmation had due does not reach it.
      fireEvent.press(screen.getByTestId('library-card-menu'));
      await flush();
      const share = screen.getByRole('button', { name: 'Share' });
      expect(within(share).getByText('share', { includeHiddenElements: true })).toBeTruthy();
      await elapse(LINK_COPIED_MS);
      expect(screen.getByText('Copy Link')).toBeVisible();
    },
  );

  it('"Delete" removes the article and its image from the grid and every other open screen', async () => {
    const store = libraryOver(createMemoryStore({ [KEY]: JSON.stringify(savedList(2)) }));
    // The home screen's holder, open at the same time.
    const home = renderHook(() => useLibrary(store));
    renderRouter({ index: LibraryScreen }, { initialUrl: '/' });
    await flush();
    expect(home.result.current.isSaved(2)).toBe(true);

    fireEvent.press(within(cards()[0]!).getByTestId('library-card-menu'));
    fireEvent.press(screen.getByText('Delete'));
    await flush();
    await elapse(500);

    expect(deletions).toEqual([2]);
    expect(cardTitles()).toEqual(['Article 1']);
    expect(home.result.current.isSaved(2)).toBe(false);
  });
});

describe('LibraryCard drawing', () => {
  it.each<{
    change: string;
    write: (store: SavedArticleStore) => Promise<void>;
    drawn: string[];
    shown: string[];
  }>([
    {
      change: 'a write that changes one record',
      // Every write is read back as new objects; only the second record has changed.
      write: async (store) => {
        const written: SavedArticle[] = JSON.parse(JSON.stringify(savedList(3)));
        written[1] = { ...written[1]!, localImageUrl: localFile(2) };
        store.notifyListeners(written);
      },
      drawn: ['Article 2'],
      shown: ['Article 1', 'Article 2', 'Article 3'],
    },
    {
      // Every card below moves down one place and keeps its drawing.
      change: 'a save at the top of the grid',
      write: (store) => store.toggleSave(article(9)),
      drawn: ['Article 9'],
      shown: ['Article 1', 'Article 2', 'Article 3', 'Article 9'],
    },
  ])('$change draws that card and no other', async ({ write, drawn, shown }) => {
    const store = await openLibrary(savedList(3));
    const before = new Map(titleDraws);
    await act(() => write(store));
    await flush();
    const drawnAgain = [...titleDraws].filter(([title, n]) => n !== before.get(title));
    expect(drawnAgain.map(([title]) => title)).toEqual(drawn);
    expect(cardTitles().sort()).toEqual(shown);
  });
});

describe('LibraryCard title', () => {
  it('is marked with the language of the edition it was saved from, and with none for an unknown link', async () => {
    const [spanish, unknown] = savedList(2);
    await openLibrary([
      { ...spanish!, wikiUrl: 'https://es.wikipedia.org/wiki/Article_2' },
      { ...unknown!, wikiUrl: 'https://example.org/wiki/Article_1' },
    ]);
    // The titles are hidden from screen readers: the cards' buttons say them.
    const title = (text: string) => screen.getByText(text, { includeHiddenElements: true });
    expect(title('Article 2')).toHaveProp('lang', 'es');
    expect(title('Article 1')).not.toHaveProp('lang');
    expect(screen.getAllByText('Science')[0]).not.toHaveProp('lang');
  });
});

describe('LibraryCard image', () => {
  it('shows a file already in place, then the address once the record has it', async () => {
    presentFiles.add(1);
    const store = await openLibrary(savedList(1, { localImageUrl: undefined }));
    expect(imageOf(0)).toEqual({ uri: localFile(1) });
    // A browser's image files have same-origin web addresses.
    const kept = 'https://lirva.example/article_images/1.jpg';
    await act(async () => store.notifyListeners(savedList(1, { localImageUrl: kept })));
    expect(imageOf(0)).toEqual({ uri: kept });
  });

  it.each([
    ['a file outside the image directory', 'file:///etc/passwd'],
    ['a script address', 'javascript:alert(document.domain)'],
    ['a data address', 'data:image/svg+xml,<svg onload="alert(1)"/>'],
    ['a relative path', '../article_images/1.jpg'],
    ['an upper-case scheme', 'FILE:///docs/article_images/1.jpg'],
  ])('draws no stored image address that is %s', async (_case, address) => {
    const store = await openLibrary(savedList(2, { localImageUrl: address }));
    expect(imageOf(0)).toEqual({ uri: 'https://upload.example.org/2.jpg' });
    // Handed straight to the screens, past the store's own check of the network address.
    const hostile = savedList(2, { localImageUrl: address, imageUrl: address });
    await act(async () => store.notifyListeners(hostile));
    for (const card of cards()) {
      expect(within(card).queryByTestId('library-card-image')).toBeNull();
    }
  });

  it('without a file: the network address', async () => {
    await openLibrary(savedList(1));
    expect(imageOf(0)).toEqual({ uri: 'https://upload.example.org/1.jpg' });
  });

  it('falls back once to the network address when the local file fails to load', async () => {
    await openLibrary(savedList(1, { localImageUrl: localFile(1) }));
    failImage(0);
    expect(imageOf(0)).toEqual({ uri: 'https://upload.example.org/1.jpg' });
    failImage(0);
    await flush();
    expect(imageOf(0)).toEqual({ uri: 'https://upload.example.org/1.jpg' });
  });
});
