// How many cards are drawn again when one card of twenty is saved, for several cards in turn.
// Written as JSON to the file named by LIRVA_BENCH_OUT.
import fs from 'node:fs';

import { expect, it, jest } from '@jest/globals';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import { titleDraws } from '../../src/components/home/__tests__/titleDraws';
import { HomeScreen } from '../../src/components/home/HomeScreen';
import { createMemoryStore } from '../../src/platform/storage/serialStore';
import type { HomeArticles } from '../../src/state/feed';
import { createSavedArticleStore, type SavedArticleStore } from '../../src/state/library';
import { article } from '../../src/testing/article';
import { imageFilesAt } from '../../src/testing/imageFiles';

const CARDS = 20;
const SAVED = [3, 7, 11, 15, 19];

const mockState: { feed: HomeArticles | null; library: SavedArticleStore | null } = {
  feed: null,
  library: null,
};

jest.mock('@/state/feed', () => ({
  ...jest.requireActual<object>('@/state/feed'),
  useHomeArticles: () => mockState.feed,
}));
jest.mock('@/state/library', () => {
  const actual = jest.requireActual<typeof import('../../src/state/library')>('@/state/library');
  return { ...actual, useLibrary: () => actual.useLibrary(mockState.library ?? undefined) };
});
// The table is looked up once: a require in every render is jest's module lookup, timed with it.
jest.mock('@/state/language/useTranslations', () => {
  const { en } =
    jest.requireActual<typeof import('../../src/content/translations')>('@/content/translations');
  return { useTranslations: () => en };
});
jest.mock('@/components/ui/Text', () =>
  jest
    .requireActual<typeof import('../../src/components/home/__tests__/titleDraws')>(
      '../../src/components/home/__tests__/titleDraws',
    )
    .countingTextModule(),
);

it('counts the cards drawn again per save', async () => {
  mockState.library = createSavedArticleStore({
    store: createMemoryStore(),
    imageCache: {
      downloadImage: async () => null,
      deleteImage: async () => undefined,
      ...imageFilesAt('file:///docs/'),
      currentImageAddress: (address: string) => address,
    },
    clock: { now: () => 1_700_000_000_000 },
  });
  mockState.feed = {
    articles: Array.from({ length: CARDS }, (_, i) => article(i + 1)),
    state: 'success',
    loadingMore: false,
    error: null,
    scrollIndex: 0,
    loadMore: () => undefined,
    retry: () => undefined,
    refresh: () => undefined,
    setScrollIndex: () => undefined,
  };
  renderRouter({ index: HomeScreen });
  await act(async () => {});
  const cards = screen.getAllByTestId('article-card');
  expect(cards).toHaveLength(CARDS);

  const redrawn: number[] = [];
  for (const index of SAVED) {
    const before = new Map(titleDraws);
    fireEvent.press(within(cards[index]).getByTestId('save-button'));
    await act(async () => {});
    redrawn.push([...titleDraws].filter(([title, n]) => n !== before.get(title)).length);
  }
  const out = process.env.LIRVA_BENCH_OUT;
  if (out) fs.writeFileSync(out, JSON.stringify({ cards: CARDS, redrawn }));
});
