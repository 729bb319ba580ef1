import * as fc from 'fast-check';

import { STORAGE_KEYS } from '@/constants/storageKeys';
import { article } from '@/testing/article';
import {
  addressLike,
  deepJsonText,
  hostileNumber,
  hostileText,
  orWrong,
  shapeLike,
  storedText,
  toJsonText,
  wrongValue,
} from '@/testing/hostile';
import {
  hostileStore,
  NotText,
  READ_FAILS,
  storedValue,
  type StoredValue,
} from '@/testing/hostileStore';
import { imageFilesAt } from '@/testing/imageFiles';
import { checkAsyncProperty } from '@/testing/property';

import { createSavedArticleStore, type SavedArticle } from '../savedArticles';

const KEY = STORAGE_KEYS.SAVED_ARTICLES;
const UNREADABLE_KEY = STORAGE_KEYS.SAVED_ARTICLES_UNREADABLE;

/** Page ids of the articles the operations below save and remove, so they meet stored ones. */
const POOL = [1, 2, 3];

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const textOrAbsent = (value: unknown) => value === undefined || isText(value);

/**
 * A complete record as the library documents it, read independently of the store: a positive
 * whole page id, text title, description, full text and page link, a category of three texts, a
 * finite saved time, a thumbnail object or none, and extract and both image addresses as text
 * or absent.
 */
function isCompleteRecord(entry: unknown): boolean {
  if (!isRecord(entry)) return false;
  const { category } = entry;
  return (
    Number.isSafeInteger(entry.pageid) &&
    (entry.pageid as number) > 0 &&
    [entry.title, entry.description, entry.fullContent, entry.wikiUrl].every(isText) &&
    [entry.extract, entry.imageUrl, entry.localImageUrl].every(textOrAbsent) &&
    (entry.thumbnail === undefined || isRecord(entry.thumbnail)) &&
    isRecord(category) &&
    [category.id, category.label, category.icon].every(isText) &&
    typeof entry.savedAt === 'number' &&
    Number.isFinite(entry.savedAt)
  );
}

/** What every screen is given: complete records, and no image address but a web one. */
function shownShape(list: unknown): void {
  expect(Array.isArray(list)).toBe(true);
  for (const record of list as unknown[]) {
    expect(isCompleteRecord(record)).toBe(true);
    const { imageUrl } = record as SavedArticle;
    if (imageUrl !== undefined) expect(imageUrl).toMatch(/^https?:\/\/[^\s/?#\\]/);
  }
}

const newestFirst = (list: readonly SavedArticle[]) =>
  list.every((record, index) => index === 0 || list[index - 1].savedAt >= record.savedAt);

/** A stored record, nearly: any member may be missing or of the wrong type. */
const storedRecord = shapeLike({
  pageid: fc.oneof(
    { arbitrary: fc.constantFrom(...POOL), weight: 3 },
    { arbitrary: hostileNumber, weight: 1 },
  ),
  title: hostileText(),
  extract: hostileText(),
  description: hostileText(),
  thumbnail: shapeLike({ source: addressLike, width: fc.nat() }),
  fullContent: hostileText(),
  imageUrl: addressLike,
  wikiUrl: addressLike,
  category: orWrong(shapeLike({ id: hostileText(8), label: hostileText(8), icon: hostileText(8) })),
  savedAt: fc.oneof(fc.integer({ min: 0, max: 2 ** 45 }), hostileNumber),
  localImageUrl: addressLike,
});
const storedList = fc.oneof(
  { arbitrary: storedText(orWrong(fc.array(orWrong(storedRecord), { maxLength: 6 }))), weight: 10 },
  {
    // Another writer's array object in a browser's database, not text.
    arbitrary: fc
      .array(storedRecord, { maxLength: 3 })
      .map((records) => new NotText(JSON.stringify(records))),
    weight: 1,
  },
  {
    // JSON nested deeper than a recursive writer's stack, beside ordinary records.
    arbitrary: fc
      .tuple(deepJsonText(), fc.array(storedRecord, { maxLength: 3 }))
      .map(([deep, records]) => `[${[deep, ...records.map(toJsonText)].join(',')}]`),
    weight: 1,
  },
);
const keptTexts = storedValue(orWrong(fc.array(hostileText(), { maxLength: 3 })));

type Operation =
  | { kind: 'refresh' }
  | { kind: 'toggle'; pageid: number; image: boolean }
  | { kind: 'remove'; pageid: number };

const operation: fc.Arbitrary<Operation> = fc.oneof(
  fc.constant({ kind: 'refresh' as const }),
  fc.record({
    kind: fc.constant('toggle' as const),
    pageid: fc.constantFrom(...POOL),
    image: fc.boolean(),
  }),
  fc.record({
    kind: fc.constant('remove' as const),
    pageid: fc.oneof(fc.constantFrom(...POOL), hostileNumber),
  }),
);

/** How the image cache answers: with a file, with nothing, or by failing. */
const download = fc.constantFrom('file', 'nothing', 'fails');

/** How the store's writes end: they work, fail, or are applied and still reported as failed. */
const writeOutcome = fc.constantFrom('work', 'fail', 'failAfterApplying');

/** The stored array's entries; null when there is none to read: no JSON array, or a failing read. */
const parsedEntries = (text: StoredValue | undefined): unknown[] | null => {
  if (text === READ_FAILS || text instanceof NotText) return null;
  if (typeof text !== 'string' || text === '') return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
};
const jsonOf = (entries: unknown[]) => entries.map((entry) => JSON.stringify(entry) ?? 'null');
const isWritable = (entry: unknown): boolean => {
  try {
    JSON.stringify(entry);
    return true;
  } catch {
    return false;
  }
};
/** The texts kept aside: a JSON array of them, or a text not written by Lirva, kept as it is. */
const keptAside = (store: { values: Map<string, StoredValue> }): unknown[] => {
  const text = store.values.get(UNREADABLE_KEY);
  if (typeof text !== 'string' || text === '') return [];
  try {
    const value: unknown = JSON.parse(text);
    if (Array.isArray(value) && value.every(isText)) return value;
  } catch {
    // Kept whole.
  }
  return [text];
};

describe('the saved-article store, whatever the store holds', () => {
  it('never fails, shows only complete records and never loses what it cannot read', async () => {
    await checkAsyncProperty(
      fc.asyncProperty(
        fc.oneof(
          { arbitrary: storedList, weight: 8 },
          { arbitrary: storedValue(wrongValue), weight: 1 },
        ),
        keptTexts,
        fc.array(operation, { minLength: 1, maxLength: 4 }),
        download,
        writeOutcome,
        async (list, kept, operations, answer, writes) => {
          const writesFail = writes === 'fail';
          const store = hostileStore(
            { [KEY]: list, [UNREADABLE_KEY]: kept },
            { writesFail, writesFailAfterApplying: writes === 'failAfterApplying' },
          );
          /** The complete records' page ids, sorted, of a stored value. */
          const storedPageIds = (value: StoredValue | undefined) =>
            (parsedEntries(value) ?? [])
              .filter(isCompleteRecord)
              .map((entry) => (entry as SavedArticle).pageid)
              .sort();
          /** Page ids whose image was fetched while the store held no record of them. */
          const orphans: number[] = [];
          let now = 1_700_000_000_000;
          const library = createSavedArticleStore({
            store,
            clock: { now: () => (now += 1000) },
            imageCache: {
              ...imageFilesAt('file:///docs/'),
              currentImageAddress: (address: string) => address,
              downloadImage: async (_url, pageid) => {
                // Noted, not thrown: the store swallows a failing download.
                if (!storedPageIds(store.values.get(KEY)).includes(pageid)) orphans.push(pageid);
                if (answer === 'fails') throw new Error('The image host is down');
                return answer === 'file' ? `file:///docs/article_images/${pageid}.jpg` : null;
              },
              deleteImage: async () => undefined,
            },
          });
          const told: SavedArticle[][] = [];
          library.addListener((shown) => told.push(shown));
          const unreadableAtStart = parsedEntries(list) === null;

          for (const step of operations) {
            const rawBefore = store.values.get(KEY);
            const before = parsedEntries(rawBefore);
            const toldBefore = told.length;
            const isStep = (entry: unknown) =>
              isCompleteRecord(entry) &&
              'pageid' in step &&
              (entry as SavedArticle).pageid === step.pageid;
            const wasSaved = before?.some(isStep);
            if (step.kind === 'refresh') await library.refresh();
            if (step.kind === 'toggle') {
              await library.toggleSave(article(step.pageid, { image: step.image }));
            }
            if (step.kind === 'remove') await library.removeArticle(step.pageid);
            // Let a finished download write its address before the next step.
            await new Promise((resolve) => setTimeout(resolve, 0));

            for (const shown of [...told, library.getCachedArticles()]) shownShape(shown);
            // An image is fetched only for a record the store holds: no other would name its file.
            expect(orphans).toEqual([]);
            // Whatever a write reported, once the stored list has changed every screen shows it.
            if (store.values.get(KEY) !== rawBefore) {
              const shownIds = library.getCachedArticles().map((record) => record.pageid);
              expect(shownIds.sort()).toEqual(storedPageIds(store.values.get(KEY)));
            }
            if (step.kind === 'refresh' && told.length > toldBefore) {
              expect(newestFirst(told[told.length - 1])).toBe(true);
            }
            // A save on a readable list in a working store always writes, unless the stored text
            // has to be kept aside first and the texts kept so far cannot be read.
            const mustKeepAside = before?.some((entry) => !isWritable(entry));
            const keepingFails = mustKeepAside && kept === READ_FAILS;
            const writesWork = writes === 'work';
            if (step.kind === 'toggle' && writesWork && before !== null && !keepingFails) {
              expect(store.values.get(KEY)).not.toBe(rawBefore);
            }
            if (writesFail || store.values.get(KEY) === rawBefore) continue;
            const after = parsedEntries(store.values.get(KEY));
            // What Lirva writes is always a JSON array.
            expect(after).not.toBeNull();
            // Entries that are no complete record are written back as they were read; one that
            // JSON cannot write again leaves the list, and the whole stored text is kept aside.
            const incomplete = (entries: unknown[] | null) =>
              jsonOf(
                (entries ?? []).filter((entry) => !isCompleteRecord(entry) && isWritable(entry)),
              );
            expect(incomplete(after).sort()).toEqual(incomplete(before).sort());
            if (mustKeepAside) expect(keptAside(store)).toContain(rawBefore);
            if (step.kind === 'remove') expect(after!.filter(isStep)).toEqual([]);
            if (step.kind === 'toggle') {
              const saved = after!.filter(isStep);
              expect(saved.length).toBe(wasSaved ? 0 : 1);
              expect(newestFirst(after!.filter(isCompleteRecord) as SavedArticle[])).toBe(true);
            }
          }

          // A library that was no JSON array is kept aside, whole, once anything was written.
          if (unreadableAtStart && !writesFail && store.values.get(KEY) !== list) {
            expect(keptAside(store)).toContain(list instanceof NotText ? list.text : list);
          }
        },
      ),
      { numRuns: 250 },
    );
  });
});
