// The library with 1,000 saved articles of 20 KB each, under the app's test set-up (the screen
// needs React's renderer): the time from opening the library screen to its first card, the time
// of one save with the screen open and with none, that of a save's image follow-up, and beside
// each in the same round a plain JSON parse + stringify + store write of the same list. Written
// as JSON to the file named by LIRVA_BENCH_LIBRARY_OUT; without it the measurement is skipped.
import fs from 'node:fs';
import { performance } from 'node:perf_hooks';

import { expect, it, jest } from '@jest/globals';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LibraryScreen } from '../../src/components/library/LibraryScreen';
import { STORAGE_KEYS } from '../../src/constants/storageKeys';
import { createMemoryStore } from '../../src/platform/storage/serialStore';
import type { KeyValueStore } from '../../src/platform/types';
import {
  createSavedArticleStore,
  toSavedArticle,
  type SavedArticleStore,
} from '../../src/state/library';
import { article } from '../../src/testing/article';
import { imageFilesAt } from '../../src/testing/imageFiles';
import { collectGarbage, rotatedRuns } from './figures';

export const SAVED_COUNT = Number(process.env.LIRVA_BENCH_LIBRARY_COUNT ?? 1000);
const TEXT_BYTES = 20 * 1024;
const ROUNDS = Number(process.env.LIRVA_BENCH_LIBRARY_ROUNDS ?? 12);
const KEY = STORAGE_KEYS.SAVED_ARTICLES;

const mockState: { library: SavedArticleStore | null } = { library: null };

jest.mock('@/state/library', () => {
  const actual = jest.requireActual<typeof import('../../src/state/library')>('@/state/library');
  return { ...actual, useLibrary: () => actual.useLibrary(mockState.library ?? undefined) };
});
// The screen alone, without a navigator: focus is the mount, and opening the reader goes nowhere.
// The router is one object for the app's life, as the real one is, so the screen's actions keep
// their identity from one drawing to the next.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  const router = { push: () => undefined };
  return {
    useRouter: () => router,
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});
// The table is looked up once: a require in every render is jest's module lookup, timed with it.
jest.mock('@/state/language/useTranslations', () => {
  const { en } =
    jest.requireActual<typeof import('../../src/content/translations')>('@/content/translations');
  return { useTranslations: () => en };
});

function storedList(): string {
  const paragraph =
    'The river delta grows where a slow current meets the sea and drops its load of silt. ';
  const text = paragraph.repeat(Math.ceil(TEXT_BYTES / paragraph.length)).slice(0, TEXT_BYTES);
  const list = Array.from({ length: SAVED_COUNT }, (_, i) =>
    toSavedArticle(
      article(100_000 + i, { fullContent: text, description: text.slice(0, 300) }),
      1_760_000_000_000 - i * 60_000,
    ),
  );
  return JSON.stringify(list);
}

function libraryOver(
  store: KeyValueStore,
  downloadImage: () => Promise<string | null> = async () => null,
): SavedArticleStore {
  return createSavedArticleStore({
    store,
    imageCache: {
      downloadImage,
      deleteImage: async () => undefined,
      ...imageFilesAt('file:///docs/'),
      currentImageAddress: (address: string) => address,
    },
    clock: { now: () => 1_800_000_000_000 },
  });
}

/** Lets the store's queued reads and writes run until the check holds. */
async function untilTrue(check: () => boolean): Promise<void> {
  for (let i = 0; i < 10_000 && !check(); i += 1) {
    await new Promise((resolve) => setImmediate(resolve));
  }
}

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function openScreen(): void {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <LibraryScreen />
    </SafeAreaProvider>,
  );
}

/** Closes the screen once the store's queue is quiet, so nothing of it reaches the next round. */
async function closeScreen(library: SavedArticleStore): Promise<void> {
  await act(() => library.refresh());
  cleanup();
  await new Promise((resolve) => setTimeout(resolve, 20));
}

const collectedFirst = (work: () => Promise<number>) => async (): Promise<number> => {
  collectGarbage();
  return work();
};

const out = process.env.LIRVA_BENCH_LIBRARY_OUT;

(out ? it : it.skip)(
  'times the library with 1,000 saved articles',
  async () => {
    const raw = storedList();
    let drawnAtOpen = 0;
    let drawnAfterPaging = 0;

    /** Opening a fresh library screen (nothing read yet) to its first card in the tree. */
    const firstCard = async (): Promise<number> => {
      const library = libraryOver(createMemoryStore({ [KEY]: raw }));
      mockState.library = library;
      let told = false;
      const stop = library.addListener(() => (told = true));
      const started = performance.now();
      openScreen();
      // React draws what the list told it once the act ends.
      await act(() => untilTrue(() => told));
      const took = performance.now() - started;
      stop();
      drawnAtOpen = screen.queryAllByTestId('library-card').length;
      fireEvent(screen.getByTestId('library-grid'), 'endReached');
      await act(() => new Promise((resolve) => setTimeout(resolve, 850)));
      drawnAfterPaging = screen.queryAllByTestId('library-card').length;
      await closeScreen(library);
      return took;
    };

    /** One save of a new article into the full list, with the library screen open and told. */
    const oneSave = async (): Promise<number> => {
      const library = libraryOver(createMemoryStore({ [KEY]: raw }));
      mockState.library = library;
      await library.refresh();
      openScreen();
      // Queued behind the screen's own reloads, so the save starts on a quiet store.
      await act(() => library.refresh());
      const started = performance.now();
      await act(() => library.toggleSave(article(1)));
      const took = performance.now() - started;
      expect(screen.getAllByTestId('library-card')).toHaveLength(8);
      await closeScreen(library);
      return took;
    };

    /** The same save with no screen listening: the store's own work. */
    const storeSave = async (): Promise<number> => {
      const library = libraryOver(createMemoryStore({ [KEY]: raw }));
      await library.refresh();
      const started = performance.now();
      await library.toggleSave(article(1));
      return performance.now() - started;
    };

    /**
     * The image follow-up of one save, with the library screen open: from the end of the image's
     * download to the saved record naming its file, which writes the whole list a second time.
     */
    const imageFollowUp = async (): Promise<number> => {
      let finish: (address: string) => void = () => undefined;
      const downloaded = new Promise<string>((resolve) => (finish = resolve));
      const library = libraryOver(createMemoryStore({ [KEY]: raw }), () => downloaded);
      mockState.library = library;
      await library.refresh();
      openScreen();
      await act(() => library.refresh());
      await act(() => library.toggleSave(article(1)));
      const started = performance.now();
      await act(async () => {
        finish('file:///docs/article_images/1.jpg');
        await untilTrue(() => library.getCachedArticles()[0]?.localImageUrl !== undefined);
      });
      const took = performance.now() - started;
      expect(library.getCachedArticles()[0]?.localImageUrl).toBeDefined();
      await closeScreen(library);
      return took;
    };

    /** The floor: the same list parsed, written out again and stored, with nothing else. */
    const plain = async (): Promise<number> => {
      const store = createMemoryStore({ [KEY]: raw });
      const started = performance.now();
      const text = (await store.get(KEY)) ?? '[]';
      const list: unknown = JSON.parse(text);
      await store.set(KEY, JSON.stringify(list));
      return performance.now() - started;
    };

    // React's development build, the only one its test renderer runs, records a call stack for
    // every element it creates, to name the owner in its warnings; the production build the app
    // ships with records none. No stack is recorded while the rounds run, so the screen's figures
    // are the app's own work (the plain round creates no element and is not affected).
    const stackTraceLimit = Error.stackTraceLimit;
    Error.stackTraceLimit = 0;
    const works = [firstCard, oneSave, storeSave, imageFollowUp, plain];
    // One warm-up of each, so the first measured round is not the one that compiles the code.
    for (const work of works) await work();
    const [opens, saves, storeSaves, followUps, plains] = await rotatedRuns(
      ROUNDS,
      works.map(collectedFirst),
    ).finally(() => (Error.stackTraceLimit = stackTraceLimit));
    fs.writeFileSync(
      out!,
      JSON.stringify({
        saved: SAVED_COUNT,
        opens,
        saves,
        storeSaves,
        followUps,
        plains,
        drawnAtOpen,
        drawnAfterPaging,
      }),
    );
  },
  600_000,
);
