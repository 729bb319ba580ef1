/*
 * Runs the feed assembler against generated stored values and search answers, and checks limits
 * that must hold for any mix of them. Stored interests and language may be malformed, and the fake
 * client deals out the generated answers in turn while counting its calls. A run ends in a batch
 * or in the one permitted error, and both go through the same checks on length, distinct ids and
 * number of requests.
 */
import * as fc from 'fast-check';

import { CATEGORY_IDS } from '@/content/categories';
import { STORAGE_KEYS } from '@/constants/storageKeys';
import { article } from '@/testing/article';
import { hostileText, orWrong } from '@/testing/hostile';
import { hostileStore, storedValue } from '@/testing/hostileStore';
import { checkAsyncProperty } from '@/testing/property';

import { createFeedAssembler, EncyclopediaUnreachableError } from '../feed';

/**
 * Serves as the ceiling for the searches of one batch, whatever the length of the stored list.
 */
const CATALOGUE_SIZE = CATEGORY_IDS.length;

/** Stored interests: catalogue ids, repeated ones, stray texts, long lists, or no list at all. */
const interests = fc.oneof(
  storedValue(
    orWrong(fc.array(fc.oneof(fc.constantFrom(...CATEGORY_IDS), hostileText(8)), { maxLength: 8 })),
  ),
  fc
    .tuple(fc.integer({ min: 0, max: 400 }), fc.constantFrom('science', '', '__proto__', 'x'))
    .map(([count, id]) => JSON.stringify(Array.from({ length: count }, (_, i) => `${id}${i % 3}`))),
);
/** What a search answers: titles of a few pages, nothing found, no answer, or a failure. */
const searchAnswer = fc.oneof(
  fc.array(fc.constantFrom('P1', 'P2', 'P3', 'P4', 'gone'), { maxLength: 6 }),
  fc.constantFrom(null, 'fails'),
);

describe('the feed assembly, whatever the stored interests and the answers', () => {
  it('gives distinct articles within the batch, with a bounded number of requests', async () => {
    await checkAsyncProperty(
      fc.asyncProperty(
        interests,
        storedValue(hostileText(4)),
        fc.array(searchAnswer, { minLength: 1, maxLength: 4 }),
        fc.integer({ min: 1, max: 12 }),
        async (stored, language, answers, count) => {
          let searches = 0;
          let fetches = 0;
          const assembler = createFeedAssembler({
            store: hostileStore({
              [STORAGE_KEYS.USER_INTERESTS]: stored,
              [STORAGE_KEYS.CONTENT_LANGUAGE]: language,
            }),
            random: () => 0.5,
            client: {
              searchTitles: async () => {
                // The counter also picks the answer, and wraps around: with two answers, searches
                // 0, 1 and 2 get answers 0, 1 and 0.
                const answer = answers[searches++ % answers.length];
                if (answer === 'fails') throw new Error('The search failed');
                return answer;
              },
              fetchArticleByTitle: async (title) => {
                fetches += 1;
                // "P3" becomes page 3. With just four page ids to go round, categories often share
                // pages, which puts the check for distinct ids to work.
                return title === 'gone' ? null : article(Number(title.slice(1)));
              },
            },
          });
          let batch: unknown;
          try {
            batch = await assembler.fetchRandomArticles(count);
          } catch (error) {
            // Any other error fails the property. The permitted one is replaced by an empty batch
            // so that the request limits below are still checked.
            expect(error).toBeInstanceOf(EncyclopediaUnreachableError);
            batch = [];
          }
          expect(Array.isArray(batch)).toBe(true);
          const ids = (batch as { pageid: number }[]).map((found) => found.pageid);
          expect(ids.length).toBeLessThanOrEqual(count);
          expect(new Set(ids).size).toBe(ids.length);
          // However long the stored list, a batch asks no more than the whole catalogue would.
          expect(searches).toBeLessThanOrEqual(CATALOGUE_SIZE);
          // A category fetches up to twice its rounded-up share. With 22 categories and a count of
          // at most 12, the first term, 44, is the larger one; the second would matter for counts
          // above 22.
          expect(fetches).toBeLessThanOrEqual(Math.max(2 * CATALOGUE_SIZE, 2 * count));
        },
      ),
      { numRuns: 200 },
    );
  });
});
