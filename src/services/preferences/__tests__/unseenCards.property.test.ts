/*
 * Checks that cards kept for the next start come back only under the language and interests they
 * were kept with, and that a damaged stored value still reads as a list of valid articles. The
 * table cases write through one preferences object and read through a second one over the same
 * in-memory store, so only the stored text can carry the cards across. The property test skips the
 * writer and plants generated values under the key directly.
 */
import * as fc from 'fast-check';

import { STORAGE_KEYS } from '@/constants/storageKeys';
import { createMemoryStore } from '@/platform/storage/serialStore';
import { article } from '@/testing/article';
import { shapeLike, wrongValue } from '@/testing/hostile';
import { hostileStore, storedValue } from '@/testing/hostileStore';
import { checkAsyncProperty } from '@/testing/property';
import { isArticle } from '@/services/wikipedia/articleShape';
import { editionOfPageLink } from '@/services/wikipedia/pageLinkEdition';

import { createPreferences, UNSEEN_CARDS_MAX } from '../preferences';

const KEY = STORAGE_KEYS.UNSEEN_CARDS;
const cards = (...ids: number[]) => ids.map((id) => article(id));
/**
 * Differs from article(id) only in its link, because the reader judges a card's edition by
 * `wikiUrl`.
 */
const german = (id: number) => ({
  ...article(id),
  wikiUrl: `https://de.wikipedia.org/wiki/Artikel_${id}`,
});

/** Keeps `kept` under the stored language and interests given, then reads them back. */
async function keepAndRead(
  kept: ReturnType<typeof article>[],
  before: Record<string, string>,
  after: Record<string, string> = before,
) {
  const store = createMemoryStore(before);
  await createPreferences(store).writeUnseenCards(kept);
  // These go in after the write because the cards are stored together with the language and
  // interests in force at that moment; set any earlier, both sides would agree and no mismatch
  // would be tested.
  for (const [key, value] of Object.entries(after)) await store.set(key, value);
  return createPreferences(store).readUnseenCards(editionOfPageLink);
}

describe('the unseen cards kept for the next start', () => {
  it.each([
    ['the same language and interests: the cards as kept', {}, {}, cards(1, 2, 3), [1, 2, 3]],
    [
      'another content language: none',
      {},
      { [STORAGE_KEYS.CONTENT_LANGUAGE]: 'de' },
      cards(1, 2),
      [],
    ],
    [
      'other interests: none',
      { [STORAGE_KEYS.USER_INTERESTS]: '["history"]' },
      { [STORAGE_KEYS.USER_INTERESTS]: '["history","lit"]' },
      cards(1, 2),
      [],
    ],
    ['a card of another edition is left out', {}, {}, [article(1), german(2)], [1]],
    ['each page once', {}, {}, cards(1, 2, 1, 3, 2), [1, 2, 3]],
    [
      `at most ${UNSEEN_CARDS_MAX}`,
      {},
      {},
      cards(...Array.from({ length: 30 }, (_, i) => i + 1)),
      Array.from({ length: UNSEEN_CARDS_MAX }, (_, i) => i + 1),
    ],
  ])('%s', async (_case, before, changed, kept, expected) => {
    // The writer only cuts the list to the maximum. Repeated pages and the German card are still
    // stored, and it is the reader that drops them.
    const read = await keepAndRead(kept, before, { ...before, ...changed });
    expect(read.map((card) => card.pageid)).toEqual(expected);
  });

  it('reads back a kept card exactly, text included', async () => {
    const [card] = cards(7);
    expect(await keepAndRead([card], {})).toEqual([card]);
  });

  it('reads garbage as no cards, or as cards each of them an article of the edition', async () => {
    const card = fc.oneof(
      fc.constant(article(5)),
      shapeLike(
        Object.fromEntries(
          Object.entries(article(6)).map(([key, value]) => [key, fc.constant(value)]),
        ),
      ),
      wrongValue,
    );
    // "en" and [] are what the reader falls back to with no language or interests stored, so some
    // runs pass those two comparisons and reach the check of each card.
    const kept = fc.oneof(
      wrongValue,
      fc.record({
        language: fc.oneof(fc.constant('en'), wrongValue),
        interests: fc.oneof(fc.constant([]), wrongValue),
        cards: fc.oneof(fc.array(card, { maxLength: 6 }), wrongValue),
      }),
    );
    await checkAsyncProperty(
      fc.asyncProperty(storedValue(kept), async (value) => {
        const read = await createPreferences(hostileStore({ [KEY]: value })).readUnseenCards(
          editionOfPageLink,
        );
        expect(Array.isArray(read)).toBe(true);
        for (const entry of read) {
          expect(isArticle(entry)).toBe(true);
          expect(editionOfPageLink(entry.wikiUrl)).toBe('en');
        }
        // One generated array can hold article(5) several times; a page let through twice would
        // make the set smaller than the list.
        expect(new Set(read.map((entry) => entry.pageid)).size).toBe(read.length);
      }),
      { numRuns: 200 },
    );
  });
});
