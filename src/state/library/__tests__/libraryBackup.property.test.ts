import * as fc from 'fast-check';

import { STORAGE_KEYS } from '@/constants/storageKeys';
import {
  BACKUP_FORMAT,
  MAX_BACKUP_BYTES,
  decodeBackup,
  encodeBackup,
} from '@/services/libraryBackup';
import {
  hostileNumber,
  hostileText,
  orWrong,
  shapeLike,
  storedText,
  toJsonText,
  wrongValue,
} from '@/testing/hostile';
import { hostileStore } from '@/testing/hostileStore';
import { imageFilesAt } from '@/testing/imageFiles';
import { checkAsyncProperty } from '@/testing/property';

import { createSavedArticleStore, isSavedArticle, type SavedArticle } from '../savedArticles';

const KEY = STORAGE_KEYS.SAVED_ARTICLES;
const UNREADABLE_KEY = STORAGE_KEYS.SAVED_ARTICLES_UNREADABLE;

/** Page ids shared by the stored library and the files, so that they meet. */
const POOL = [1, 2, 3, 4, 5];

const webAddress = fc.webUrl({ validSchemes: ['https'] });
const text = hostileText(60);

/** A record as the library writes it; the optional members are absent or of their type. */
const record = (pageid: fc.Arbitrary<number>): fc.Arbitrary<SavedArticle> =>
  fc.record(
    {
      pageid,
      title: text,
      extract: text,
      description: text,
      thumbnail: fc.record({ source: webAddress, width: fc.nat(), height: fc.nat() }),
      fullContent: hostileText(400),
      imageUrl: webAddress,
      wikiUrl: webAddress,
      category: fc.record({ id: text, label: text, icon: text }),
      savedAt: fc.integer({ min: 0, max: 2 ** 45 }),
      localImageUrl: fc.constantFrom('file:///docs/article_images/1.jpg', 'https://x.test/a.jpg'),
    },
    {
      requiredKeys: [
        'pageid',
        'title',
        'description',
        'fullContent',
        'wikiUrl',
        'category',
        'savedAt',
      ],
    },
  );

const byTime = (list: SavedArticle[]) =>
  [...list].sort((a, b) => (a.savedAt === b.savedAt ? 0 : a.savedAt > b.savedAt ? -1 : 1));
const withoutLocal = ({ localImageUrl: _local, ...rest }: SavedArticle) => rest;

function libraryOver(initial: Record<string, string>) {
  const store = hostileStore(initial);
  const library = createSavedArticleStore({
    store,
    clock: { now: () => 1_800_000_000_000 },
    imageCache: {
      ...imageFilesAt('file:///docs/'),
      currentImageAddress: (address: string) => address,
      downloadImage: async () => null,
      deleteImage: async () => undefined,
    },
  });
  return { store, library };
}

/** Exports the library as the settings do: what is stored, read afresh. */
async function exported(library: ReturnType<typeof libraryOver>['library']): Promise<string> {
  await library.refresh();
  return encodeBackup(library.getCachedArticles(), 1_800_000_000_000);
}

async function importText(library: ReturnType<typeof libraryOver>['library'], file: string) {
  const decoded = decodeBackup(file, isSavedArticle);
  return decoded.kind === 'library' ? library.importArticles(decoded.articles) : decoded.kind;
}

const parse = (value: unknown): unknown => (typeof value === 'string' ? JSON.parse(value) : value);

describe('export, then import', () => {
  it('gives the same library on another device, and changes nothing on this one', async () => {
    await checkAsyncProperty(
      fc.asyncProperty(
        fc.uniqueArray(record(fc.integer({ min: 1, max: 10_000 })), {
          selector: (entry) => entry.pageid,
          maxLength: 8,
        }),
        async (records) => {
          const list = byTime(records);
          const here = libraryOver({ [KEY]: JSON.stringify(list) });
          const file = await exported(here.library);

          const there = libraryOver({});
          await importText(there.library, file);
          expect(parse(there.store.values.get(KEY) ?? '[]')).toEqual(list.map(withoutLocal));
          expect(there.library.getCachedArticles()).toEqual(
            list.length ? list.map(withoutLocal) : [],
          );

          const before = here.store.values.get(KEY);
          await importText(here.library, file);
          expect(here.store.values.get(KEY)).toBe(before);
        },
      ),
      { numRuns: 60 },
    );
  });
});

/** A library record nearly: any member may be missing or of the wrong type. */
const nearlyRecord = shapeLike({
  pageid: fc.oneof(
    { arbitrary: fc.constantFrom(...POOL), weight: 4 },
    { arbitrary: hostileNumber, weight: 1 },
  ),
  title: text,
  description: text,
  fullContent: text,
  wikiUrl: webAddress,
  imageUrl: webAddress,
  category: orWrong(fc.record({ id: text, label: text, icon: text })),
  savedAt: fc.oneof(fc.integer({ min: 0, max: 100 }), hostileNumber),
  localImageUrl: fc.constant('file:///elsewhere/1.jpg'),
});

/** A file: mostly a library of near records, many of one page, else anything at all. */
const hostileFile = fc.oneof(
  {
    arbitrary: shapeLike({
      format: orWrong(fc.constant(BACKUP_FORMAT), 12),
      version: orWrong(fc.constant(1), 12),
      exportedAt: orWrong(fc.nat(), 12),
      articles: orWrong(fc.array(orWrong(nearlyRecord, 3), { maxLength: 12 }), 12),
    }).map(toJsonText),
    weight: 6,
  },
  { arbitrary: storedText(wrongValue).map((value) => value ?? ''), weight: 2 },
);

/** The stored library: records of the pool with other entries among them, or no list at all. */
const storedLibrary = fc.oneof(
  {
    arbitrary: fc
      .array(orWrong(record(fc.constantFrom(...POOL)), 6), { maxLength: 6 })
      .map((entries) => JSON.stringify(entries)),
    weight: 6,
  },
  { arbitrary: storedText(wrongValue), weight: 1 },
);

const arrayOrNull = (value: unknown): unknown[] | null => {
  try {
    const parsed = parse(value);
    return Array.isArray(parsed) ? parsed : null;
  } catch {
    return null;
  }
};

/** For each page, the newest save among the records of a list. */
function newestByPage(entries: unknown[]): Map<number, number> {
  const newest = new Map<number, number>();
  for (const entry of entries) {
    if (!isSavedArticle(entry)) continue;
    newest.set(entry.pageid, Math.max(newest.get(entry.pageid) ?? -Infinity, entry.savedAt));
  }
  return newest;
}

describe('importing a hostile file', () => {
  it('leaves the library as it was or merged, never broken', async () => {
    await checkAsyncProperty(
      fc.asyncProperty(storedLibrary, hostileFile, async (stored, file) => {
        const initial: Record<string, string> = stored === null ? {} : { [KEY]: stored };
        const { store, library } = libraryOver(initial);
        const outcome = await importText(library, file);
        const after = store.values.get(KEY);

        if (typeof outcome === 'string' || outcome === null) {
          // Refused: the library is untouched.
          expect(after).toBe(stored ?? undefined);
          return;
        }
        if (after === (stored ?? undefined)) {
          // Left as it was: only when the file brought nothing newer.
          expect(outcome).toEqual({ added: 0, updated: 0 });
          return;
        }
        const before = arrayOrNull(stored) ?? [];
        const list = arrayOrNull(after ?? '[]');
        expect(list).not.toBeNull();
        const entries = list as unknown[];

        // Nothing lost: what is no record stays, and each page keeps its newest save.
        const texts = entries.map((entry) => JSON.stringify(entry));
        for (const entry of before.filter((entry) => !isSavedArticle(entry))) {
          expect(texts).toContain(JSON.stringify(entry));
        }
        const decoded = decodeBackup(file, isSavedArticle);
        const fromFile = decoded.kind === 'library' ? decoded.articles : [];
        const expected = newestByPage([...before, ...fromFile]);
        expect(newestByPage(entries)).toEqual(expected);
        // Each page has one newest record; a page the file made newer has exactly one.
        const storedNewest = newestByPage(before);
        for (const [pageid, savedAt] of newestByPage(fromFile)) {
          if (savedAt <= (storedNewest.get(pageid) ?? -Infinity)) continue;
          const ofPage = entries.filter((e) => isSavedArticle(e) && e.pageid === pageid);
          expect(ofPage).toHaveLength(1);
          expect((ofPage[0] as SavedArticle).localImageUrl).not.toBe('file:///elsewhere/1.jpg');
        }
        // Newest first; what screens are told holds records only.
        const times = entries.filter(isSavedArticle).map((entry) => entry.savedAt);
        expect(times).toEqual([...times].sort((a, b) => b - a));
        expect(library.getCachedArticles().every(isSavedArticle)).toBe(true);
        // A stored value that was no list is kept aside before it is written over.
        if (stored && arrayOrNull(stored) === null) {
          expect(parse(store.values.get(UNREADABLE_KEY))).toContain(stored);
        }
      }),
      { numRuns: 300 },
    );
  });

  it('refuses a file over the size limit before reading it, and the library stays', async () => {
    const stored = JSON.stringify([{ ...(await sample()), pageid: 1 }]);
    const { store, library } = libraryOver({ [KEY]: stored });
    const huge = `{"format":"${BACKUP_FORMAT}","version":1,"exportedAt":1,"articles":[${' '.repeat(MAX_BACKUP_BYTES)}]}`;
    const parse = jest.spyOn(JSON, 'parse');
    expect(await importText(library, huge)).toBe('tooLarge');
    expect(parse).not.toHaveBeenCalled();
    parse.mockRestore();
    expect(store.values.get(KEY)).toBe(stored);
  });

  it('takes in 100,000 records, every page twice, into 40,000 stored ones in one merge', async () => {
    const base = await sample();
    // Pages 1 to 40,000, saved at 25,000.
    const storedRecords = Array.from({ length: 40_000 }, (_, i) => ({
      ...base,
      pageid: i + 1,
      savedAt: 25_000,
    }));
    const { store, library } = libraryOver({ [KEY]: JSON.stringify(storedRecords) });
    // Pages 1 to 50,000, each at 1 and then at 50,001 less its page id: newer than the stored
    // save for pages 1 to 25,000, and new to the library from 40,001 on.
    const articles = Array.from({ length: 100_000 }, (_, i) => {
      const pageid = (i % 50_000) + 1;
      return { ...base, pageid, savedAt: i < 50_000 ? 1 : 50_001 - pageid };
    });
    const file = JSON.stringify({ format: BACKUP_FORMAT, version: 1, exportedAt: 1, articles });
    const told: number[] = [];
    library.addListener((list) => told.push(list.length));
    const started = performance.now();
    expect(await importText(library, file)).toEqual({ added: 10_000, updated: 25_000 });
    // About a second here; a merge that compared every pair would hold the app for half a
    // minute, which no test time limit notices, as nothing else runs meanwhile.
    expect(performance.now() - started).toBeLessThan(10_000);
    expect(told).toEqual([50_000]);
    const list = parse(store.values.get(KEY)) as SavedArticle[];
    expect(list.map((entry) => [entry.pageid, entry.savedAt])).toEqual(
      Array.from({ length: 50_000 }, (_, i) => {
        const pageid = i + 1;
        return [pageid, pageid <= 25_000 || pageid > 40_000 ? 50_001 - pageid : 25_000];
      }).sort((a, b) => b[1] - a[1]),
    );
  });
});

/** One small valid record. */
async function sample(): Promise<SavedArticle> {
  return {
    pageid: 1,
    title: 'T',
    description: 'D',
    fullContent: 'F',
    wikiUrl: 'https://en.wikipedia.org/wiki/T',
    category: { id: 'science', label: 'Science', icon: 'science' },
    savedAt: 1,
  };
}
