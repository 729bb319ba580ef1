/*
 * Checks how importArticles merges records from a file into the library stored under KEY. Each
 * test seeds a store, imports a list and compares the stored array with the returned counts or
 * with what listeners were told. A record goes in when its page is new or its save is later than
 * the stored one. A failed read or write gives null instead of counts. Imports and saves may
 * overlap, and neither may lose the other's change.
 */
import { savedArticle } from '@/testing/article';

import type { SavedArticle } from '../savedArticles';
import { KEY, UNREADABLE_KEY, article, localFile, settle, setupStore } from './fakes';

const saved = savedArticle;

const pageIds = (list: unknown) => (list as SavedArticle[]).map((entry) => entry.pageid);

describe('importing records into the library', () => {
  it('merges them newest first, notifies once and reports what changed', async () => {
    // Page 2 goes from 1000 to 4000 and counts as updated, page 3 is added, and page 1 at 500
    // loses to its stored 3000. The times 4000, 3000 and 2000 give the order 2, 1, 3.
    const { library, stored } = setupStore({
      [KEY]: JSON.stringify([saved(1, 3000), saved(2, 1000)]),
    });
    const told: SavedArticle[][] = [];
    library.addListener((list) => told.push(list));
    const counts = await library.importArticles([
      saved(2, 4000, { title: 'Saved again' }),
      saved(3, 2000),
      saved(1, 500),
    ]);
    expect(counts).toEqual({ added: 1, updated: 1 });
    expect(pageIds(stored())).toEqual([2, 1, 3]);
    expect((stored() as SavedArticle[])[0].title).toBe('Saved again');
    expect(told.map(pageIds)).toEqual([[2, 1, 3]]);
  });

  it('writes and tells nothing when the file brings nothing newer', async () => {
    // An equal time is not newer, so the stored record stays and keeps its local image address.
    const list = JSON.stringify([saved(1, 3000, { localImageUrl: localFile(1) })]);
    const { library, writes } = setupStore({ [KEY]: list });
    const told: unknown[] = [];
    library.addListener((entries) => told.push(entries));
    expect(await library.importArticles([saved(1, 3000), saved(1, 10)])).toEqual({
      added: 0,
      updated: 0,
    });
    expect(writes).toEqual([]);
    expect(told).toEqual([]);
  });

  it('does not lose a save made while the import is under way', async () => {
    const { library, stored, downloads } = setupStore();
    // Not awaited, so that the save is issued while the import is still open.
    const importing = library.importArticles([saved(1, 1000), saved(2, 2000)]);
    const saving = library.toggleSave(article(3));
    await Promise.all([importing, saving]);
    expect(pageIds(stored()).sort()).toEqual([1, 2, 3]);
    // Imported records fetch no image: their address is the encyclopedia's.
    expect(downloads.map((entry) => entry.pageid)).toEqual([3]);
  });

  it('takes in no record the library could not show, and no image file address', async () => {
    const { library, stored } = setupStore();
    // The cast gets the numeric title past the compiler; the check on it has to happen at run
    // time.
    const broken = { ...saved(2, 2000), title: 7 } as unknown as SavedArticle;
    await library.importArticles([
      saved(1, 1000, { localImageUrl: 'file:///elsewhere/1.jpg' }),
      broken,
    ]);
    expect(stored()).toEqual([saved(1, 1000)]);
  });

  it('keeps a stored value that is no list aside, then imports into an empty list', async () => {
    const { library, stored, data } = setupStore({ [KEY]: '{"not":"a list"}' });
    expect(await library.importArticles([saved(1, 1000)])).toEqual({ added: 1, updated: 0 });
    expect(JSON.parse(data.get(UNREADABLE_KEY) ?? '[]')).toEqual(['{"not":"a list"}']);
    expect(stored()).toEqual([saved(1, 1000)]);
  });

  it.each([
    ['the read', 'get'],
    ['the write', 'set'],
  ] as const)(
    'answers null and leaves the library as it was when %s fails',
    async (_case, kind) => {
      const list = JSON.stringify([saved(1, 1000)]);
      const { library, failNext, data } = setupStore({ [KEY]: list });
      // One failure only: the save further down reads and writes normally.
      failNext[kind] = 1;
      expect(await library.importArticles([saved(2, 2000)])).toBeNull();
      expect(data.get(KEY)).toBe(list);
      // The queue goes on: the next change is made.
      await library.toggleSave(article(3));
      await settle();
      expect(pageIds(JSON.parse(data.get(KEY) ?? '[]'))).toEqual([3, 1]);
    },
  );
});
