/*
 * Runs the saved-article store against in-memory storage, a hand-driven image cache and a stepping
 * clock. A save reads the stored list, writes it with the new record in front, tells the listeners
 * and then starts the image download, whose result is written as a change of its own. Tests hold
 * downloads, deletions or file lookups open and call settle so that queued work can run before
 * they compare the stored text, the writes and the told lists. The last groups replay random
 * overlapping changes against a plain model and use the real image cache over files in memory.
 */
import type { FileStore } from '@/platform/fileStore';
import type { KeyValueStore } from '@/platform/types';
import { createImageCache } from '@/services/imageCache/imageCache';
import type { Article } from '@/domain/article';
import { deferred } from '@/testing/deferred';
import { loggingStore } from '@/testing/loggingStore';
import { seededRandom } from '@/testing/seededRandom';

import { createSavedArticleStore, type SavedArticle } from '../savedArticles';
import {
  KEY,
  UNREADABLE_KEY,
  article,
  localFile,
  manualImageCache,
  settle,
  setupStore,
  steppingClock,
} from './fakes';

type Library = ReturnType<typeof setupStore>['library'];

/**
 * Has to equal the imageUrl that article() gives the same page, since the drawing tests expect
 * this address whenever no local file is used.
 */
const WEB = (pageid: number) => `https://upload.example.org/${pageid}.jpg`;
const pageids = (list: { pageid: number }[]) => list.map((entry) => entry.pageid);

/** A stored record as plain JSON, for seeding the store. */
const storedRecord = (pageid: number, savedAt: number, extra: object = {}) => ({
  ...article(pageid),
  savedAt,
  ...extra,
});

/**
 * Keeps the very arrays the listeners were given, not copies, so tests can also compare them by
 * identity. Registering tells nothing by itself: the result stays empty until the first
 * notification.
 */
function listening(library: ReturnType<typeof setupStore>['library']) {
  const told: SavedArticle[][] = [];
  library.addListener((list) => told.push(list));
  return told;
}

describe('saving', () => {
  it('writes an article without an image with its keys in order, and starts no download', async () => {
    const { library, data, downloads } = setupStore();
    await library.toggleSave(article(7, { image: false }));
    // Compared as text, so the order of the keys counts as well as their values. The saved time is
    // the clock's first reading, one step of 1000 above 1,700,000,000,000.
    expect(data.get(KEY)).toBe(
      '[{"pageid":7,"title":"Article 7","extract":"Summary of 7.","description":"Summary of 7.",' +
        '"fullContent":"Full text of 7.","wikiUrl":"https://en.wikipedia.org/wiki/Article_7",' +
        '"category":{"id":"science","label":"Science","icon":"science"},"savedAt":1700000001000}]',
    );
    expect(downloads).toEqual([]);
  });

  it('leaves out absent members rather than writing them as undefined', async () => {
    const { library } = setupStore();
    const told = listening(library);
    // The member is present with the value undefined. JSON would drop it from the stored text
    // anyway, so the check is made on the record the listeners receive.
    const bare: Article = { ...article(7, { image: false }), extract: undefined };
    await library.toggleSave(bare);
    expect(Object.keys(told[0]?.[0] ?? {})).toEqual([
      'pageid',
      'title',
      'description',
      'fullContent',
      'wikiUrl',
      'category',
      'savedAt',
    ]);
  });

  it('puts the new record first and tells every listener in registration order', async () => {
    const { library, stored } = setupStore();
    const order: string[] = [];
    library.addListener(() => order.push('first'));
    library.addListener(() => order.push('second'));
    await library.toggleSave(article(1));
    await library.toggleSave(article(2));
    expect(pageids(stored() as SavedArticle[])).toEqual([2, 1]);
    // Both downloads are still open, so each of the two saves has told each listener exactly once.
    expect(order).toEqual(['first', 'second', 'first', 'second']);
    expect(pageids(library.getCachedArticles())).toEqual([2, 1]);
  });

  it('writes the local image address as the last key once the download succeeds', async () => {
    const { library, data, downloads } = setupStore();
    const told = listening(library);
    await library.toggleSave(article(7));
    expect(downloads.map(({ url, pageid }) => [url, pageid])).toEqual([
      ['https://upload.example.org/7.jpg', 7],
    ]);
    // The save has finished while its download is still open: toggleSave does not wait for the
    // image, and the record is first stored without a local address.
    expect(data.get(KEY)).not.toContain('localImageUrl');
    downloads[0]?.result.resolve(localFile(7));
    await settle();
    const record = JSON.parse(data.get(KEY) ?? '[]')[0];
    // The address goes behind savedAt. The random test below compares whole texts and depends on
    // this key order.
    expect(Object.keys(record).slice(-2)).toEqual(['savedAt', 'localImageUrl']);
    expect(record.localImageUrl).toBe(localFile(7));
    expect(told.at(-1)?.[0]?.localImageUrl).toBe(localFile(7));
  });

  // Each finisher declares just the half of the deferred result it uses, which is why the call
  // below needs its cast.
  it.each([
    ['completes with null', (d: { resolve(v: null): void }) => d.resolve(null)],
    ['fails', (d: { reject(e: unknown): void }) => d.reject(new Error('dir'))],
  ])('writes nothing more when the download %s', async (_case, finish) => {
    const { library, writes, downloads } = setupStore();
    await library.toggleSave(article(7));
    finish(downloads[0]!.result as never);
    await settle();
    // The one write is the save itself; a download without a file adds none.
    expect(writes).toHaveLength(1);
  });

  it('keeps the list unchanged when the article was removed before its download finished', async () => {
    const { library, writes, downloads, stored } = setupStore();
    const told = listening(library);
    await library.toggleSave(article(7));
    await library.toggleSave(article(8, { image: false }));
    await library.removeArticle(7);
    downloads[0]?.result.resolve(localFile(7));
    await settle();
    // The writes are the save of 7, the save of 8, the removal of 7 and the one that follows the
    // finished download. That last one finds no record of page 7 and writes the same text again.
    expect(writes).toHaveLength(4);
    expect(writes[3]).toBe(writes[2]);
    expect(pageids(stored() as SavedArticle[])).toEqual([8]);
    expect(told).toHaveLength(4);
  });

  it('notifies nothing when the write fails, and starts no download for the record not stored', async () => {
    const { library, failNext, downloads, data } = setupStore();
    const told = listening(library);
    failNext.set = 1;
    // The promise resolves although the write failed, so a caller learns of the failure only from
    // the list staying as it was.
    await expect(library.toggleSave(article(7))).resolves.toBeUndefined();
    expect(told).toEqual([]);
    expect(data.has(KEY)).toBe(false);
    expect(downloads).toEqual([]);
  });

  it.each<{
    case: string;
    before: number[];
    change: (library: Library) => Promise<void>;
    after: number[];
    downloads: number[];
  }>([
    {
      case: 'a save',
      before: [],
      change: (library) => library.toggleSave(article(7)),
      after: [7],
      downloads: [7],
    },
    {
      case: 'a removal by toggle',
      before: [7, 8],
      change: (library) => library.toggleSave(article(7)),
      after: [8],
      downloads: [],
    },
    {
      case: 'a removal',
      before: [7, 8],
      change: (library) => library.removeArticle(8),
      after: [7],
      downloads: [],
    },
  ])(
    'after $case whose write applied but reported failure, tells what the store holds',
    async ({ before, change, after, downloads: expectedDownloads }) => {
      // The times fall by one for each position, so pages 7 and 8 get 1000 and 999 and are already
      // newest first.
      const { library, failNextAfterApplying, downloads, stored } = setupStore({
        [KEY]: JSON.stringify(before.map((pageid, i) => storedRecord(pageid, 1000 - i))),
      });
      const told = listening(library);
      // Fills the cached list with the state before the change, so that an outdated list would
      // show in the checks below.
      await library.refresh();
      // The write takes effect and then rejects. Treating that as a plain failure would leave the
      // screens with the old list while the store holds the new one.
      failNextAfterApplying.set = 1;
      await change(library);
      expect(pageids(stored() as SavedArticle[])).toEqual(after);
      expect(pageids(told.at(-1) ?? [])).toEqual(after);
      expect(pageids(library.getCachedArticles())).toEqual(after);
      // The image is fetched for a record that the store holds.
      expect(downloads.map(({ pageid }) => pageid)).toEqual(expectedDownloads);
    },
  );

  it('writes nothing when the read fails, and the next change still runs', async () => {
    const { library, failNext, writes, stored } = setupStore();
    failNext.get = 1;
    // Both saves are issued before either has finished. The first one meets the failing read and
    // must neither write a list built on nothing nor block the second.
    const failing = library.toggleSave(article(7));
    const next = library.toggleSave(article(8));
    await failing;
    await next;
    expect(writes).toHaveLength(1);
    expect(pageids(stored() as SavedArticle[])).toEqual([8]);
  });
});

describe('removal', () => {
  // Page 3 is stored twice, on both sides of page 5, so a removal that stopped at the first match
  // would leave one behind.
  const seeded = () =>
    setupStore({
      [KEY]: JSON.stringify([storedRecord(3, 100), storedRecord(5, 300), storedRecord(3, 200)]),
    });

  it('by toggle takes out every entry with the page id without waiting for the file deletion', async () => {
    const { library, stored, deletions, holdDeletions } = seeded();
    // Deletions now stay open until the test resolves them, so the awaited toggle below can only
    // finish if it does not wait for one.
    holdDeletions();
    await library.toggleSave(article(3));
    expect(pageids(stored() as SavedArticle[])).toEqual([5]);
    // Two entries went, but they share one page id and so cause a single deletion.
    expect(deletions.map((d) => d.pageid)).toEqual([3]);
  });

  it('by removeArticle waits for the file deletion, then writes the rest in stored order', async () => {
    // Stored oldest first on purpose: the remaining 1 and 5 keep that order, which shows that a
    // removal does not sort the list.
    const { library, stored, deletions, holdDeletions, writes } = setupStore({
      [KEY]: JSON.stringify([storedRecord(1, 100), storedRecord(3, 200), storedRecord(5, 300)]),
    });
    holdDeletions();
    const removal = library.removeArticle(3);
    // Lets the removal get as far as it can. No write by then proves that the file deletion comes
    // first, unlike in a removal by toggle.
    await settle();
    expect(writes).toEqual([]);
    deletions[0]?.done.resolve();
    await removal;
    expect(pageids(stored() as SavedArticle[])).toEqual([1, 5]);
  });

  it('writes "[]" when the last article goes', async () => {
    const { library, data } = setupStore({ [KEY]: JSON.stringify([storedRecord(3, 100)]) });
    await library.removeArticle(3);
    // The key stays, holding an empty array, rather than being deleted from the store.
    expect(data.get(KEY)).toBe('[]');
  });
});

describe('refresh', () => {
  // Each pair is a page id and its saved time, in stored order. Among equal times the stored order
  // decides: 2 and 4 at 300 stay in that order, then 1 and 3 at 100. Sorting must therefore be
  // stable.
  it.each<[string, [number, number][], number[]]>([
    [
      'out of order',
      [
        [1, 100],
        [2, 300],
        [3, 200],
      ],
      [2, 3, 1],
    ],
    [
      'equal times in their stored order',
      [
        [1, 100],
        [2, 300],
        [3, 100],
        [4, 300],
      ],
      [2, 4, 1, 3],
    ],
    [
      'already in order',
      [
        [1, 300],
        [2, 300],
        [3, 100],
      ],
      [1, 2, 3],
    ],
  ])('tells the stored list newest first: %s', async (_case, stored, expected) => {
    const { library } = setupStore({
      [KEY]: JSON.stringify(stored.map(([pageid, savedAt]) => storedRecord(pageid, savedAt))),
    });
    const told = listening(library);
    await library.refresh();
    expect(told.map(pageids)).toEqual([expected]);
  });

  // An empty string counts as nothing stored. A text that is no array is treated differently:
  // there the listeners are told an empty list.
  it.each([
    ['nothing stored', {}],
    ['an empty string', { [KEY]: '' }],
  ])('notifies nothing with %s', async (_case, initial) => {
    const { library } = setupStore(initial);
    const told = listening(library);
    await library.refresh();
    expect(told).toEqual([]);
  });

  it('notifies nothing when the read fails', async () => {
    const { library, failNext } = setupStore({ [KEY]: JSON.stringify([storedRecord(1, 100)]) });
    const told = listening(library);
    // A failed read says nothing about what is stored, so telling an empty list here would make
    // the screens show an empty library.
    failNext.get = 1;
    await library.refresh();
    expect(told).toEqual([]);
  });
});

describe('a stored value that is no JSON array', () => {
  // The last case is valid JSON, but parsing it once gives the text of an array and not an array,
  // so it counts as unreadable too.
  it.each([
    ['not JSON', 'saved: 7'],
    ['truncated JSON', '[{"pageid":7,"title":"Fer'],
    ['an object', '{"pageid":7}'],
    ['a number', '42'],
    ['a string', '"[]"'],
  ])(
    '(%s) is kept whole under a key of its own, and the library goes on empty',
    async (_c, raw) => {
      const { library, data, stored } = setupStore({ [KEY]: raw });
      const told = listening(library);
      await library.refresh();
      expect(told).toEqual([[]]);
      await library.toggleSave(article(7));
      // The raw text is kept character for character as one string inside a JSON array, which
      // leaves room for further texts.
      expect(data.get(UNREADABLE_KEY)).toBe(JSON.stringify([raw]));
      expect(pageids(stored() as SavedArticle[])).toEqual([7]);
      expect(told.at(-1)?.map((entry) => entry.pageid)).toEqual([7]);
      await library.removeArticle(7);
      expect(data.get(KEY)).toBe('[]');
      // By now the stored list is an array again, so the removal puts nothing more aside.
      expect(data.get(UNREADABLE_KEY)).toBe(JSON.stringify([raw]));
    },
  );

  it('that is no text at all is kept aside in its text form, and the library goes on empty', async () => {
    const other = '[{"pageid":7,"title":"Written by another app"}]';
    const { library, data, notText, stored } = setupStore();
    // The store now holds a value under KEY that is not a string; this is its text form.
    notText.set(KEY, other);
    const told = listening(library);
    await library.refresh();
    expect(told).toEqual([[]]);
    await library.toggleSave(article(8));
    // The text form would parse as a list with page 7, yet it is kept aside and not taken in as a
    // library.
    expect(data.get(UNREADABLE_KEY)).toBe(JSON.stringify([other]));
    expect(pageids(stored() as SavedArticle[])).toEqual([8]);
  });

  // The columns are the case, the text kept before and the text expected after. New texts go to
  // the end, a text already kept is not added twice, and a kept value that is no JSON array
  // becomes the first entry itself.
  it.each<[string, string | undefined, string]>([
    ['with nothing kept before', undefined, '["{broken"]'],
    ['after an earlier text', '["{older"]', '["{older","{broken"]'],
    ['when the same text is already kept', '["{broken"]', '["{broken"]'],
    ['after text that Lirva did not write', 'odd', '["odd","{broken"]'],
  ])('adds to what is kept %s', async (_case, before, after) => {
    // The key is added only when there is an earlier text, so that the first case starts with no
    // such key instead of an undefined value.
    const { library, data } = setupStore({
      [KEY]: '{broken',
      ...(before === undefined ? {} : { [UNREADABLE_KEY]: before }),
    });
    await library.toggleSave(article(7));
    expect(data.get(UNREADABLE_KEY)).toBe(after);
  });

  it('writes no list while the text cannot be kept, and keeps it on the next save', async () => {
    const { library, data, failing, stored } = setupStore({ [KEY]: '{broken' });
    // Every write to this key fails until the set is cleared, unlike failNext, which counts single
    // failures.
    failing.set.add(UNREADABLE_KEY);
    await library.toggleSave(article(7));
    // Keeping the old text aside comes before writing the list. In the other order a failure in
    // between would destroy the only copy.
    expect(data.get(KEY)).toBe('{broken');
    failing.set.clear();
    // This toggle saves instead of removing, because the first one stored nothing.
    await library.toggleSave(article(7));
    expect(data.get(UNREADABLE_KEY)).toBe('["{broken"]');
    expect(pageids(stored() as SavedArticle[])).toEqual([7]);
  });
});

describe('a JSON array without usable records', () => {
  it.each([
    ['[null]', [null]],
    ['[1,2,3]', [1, 2, 3]],
    ['a record without text fields', [{ pageid: 7 }]],
    ['records without a usable page id', [{ pageid: 0 }, { pageid: '7' }]],
  ])('(%s) is a saved list: saves and removals work and keep the entries', async (_c, junk) => {
    const { library, stored } = setupStore({ [KEY]: JSON.stringify(junk) });
    const told = listening(library);
    await library.refresh();
    expect(told).toEqual([[]]);
    await library.toggleSave(article(7));
    // The new record goes in front and the other entries follow in their order. In the third case
    // an entry already has page id 7, but it is no complete record, so the toggle saves instead of
    // removing.
    expect(stored()).toEqual([expect.objectContaining({ pageid: 7, title: 'Article 7' }), ...junk]);
    expect(told.at(-1)?.map((entry) => entry.pageid)).toEqual([7]);
    await library.toggleSave(article(7));
    // Only the complete record of page 7 is taken out. The bare entry with the same id and the one
    // whose id is the text '7' both stay.
    expect(stored()).toEqual(junk);
    expect(told.at(-1)).toEqual([]);
  });
});

describe('what listeners receive', () => {
  const good = () => storedRecord(1, 100, { localImageUrl: localFile(1) });
  it.each<[string, Record<string, unknown>]>([
    ['no title', { title: undefined }],
    ['a title that is not text', { title: 7 }],
    ['no description', { description: undefined }],
    ['a full text that is null', { fullContent: null }],
    ['a page link that is a number', { wikiUrl: 5 }],
    ['an extract that is not text', { extract: ['a'] }],
    ['an image address that is an object', { imageUrl: {} }],
    ['a local image address that is a list', { localImageUrl: [] }],
    ['a thumbnail that is text', { thumbnail: 'x' }],
    ['no category', { category: undefined }],
    ['a category label that is not text', { category: { id: 'a', label: 1, icon: 'b' } }],
    ['a saved time that is text', { savedAt: '100' }],
    ['no saved time', { savedAt: undefined }],
    ['a page id that is text', { pageid: '2' }],
  ])('leaves out an entry with %s, and passes the rest on', async (_case, change) => {
    // The trip through JSON turns a member set to undefined into an absent one, as it would be in
    // a stored list.
    const broken = JSON.parse(JSON.stringify({ ...storedRecord(2, 200), ...change }));
    const { library } = setupStore({ [KEY]: JSON.stringify([broken, good()]) });
    const told = listening(library);
    await library.refresh();
    // The broken entry has the later time and would come first, so its absence is not a matter of
    // order.
    expect(told).toEqual([[good()]]);
  });

  it('passes on a record whose image address is no web address without that address', async () => {
    const record = storedRecord(3, 300, { imageUrl: 'javascript:alert(1)' });
    const { library, data } = setupStore({ [KEY]: JSON.stringify([record]) });
    const told = listening(library);
    await library.refresh();
    const { imageUrl: _dropped, ...shown } = record;
    expect(told).toEqual([[shown]]);
    // Only the record shown loses the address; the stored text is left exactly as it was.
    expect(data.get(KEY)).toBe(JSON.stringify([record]));
  });
});

describe('settled records', () => {
  const byId = (list: SavedArticle[], pageid: number) =>
    list.find((record) => record.pageid === pageid);

  it('are the same objects while their stored entries are unchanged, whoever wrote the list', async () => {
    const { library, store } = setupStore({
      [KEY]: JSON.stringify([storedRecord(1, 100), storedRecord(2, 200)]),
    });
    const told = listening(library);
    await library.refresh();
    // Newest first, so page 2 at 200 comes before page 1 at 100.
    const [two, one] = library.getCachedArticles();
    await library.toggleSave(article(3));
    expect(byId(library.getCachedArticles(), 1)).toBe(one);
    expect(byId(library.getCachedArticles(), 2)).toBe(two);
    // Written by another screen of the app or an earlier run: read back as new objects.
    const text = JSON.stringify([storedRecord(2, 200), { ...storedRecord(1, 100), title: 'New' }]);
    // Written straight to the store, past the library, so the next refresh parses entirely new
    // objects. Record 2 has the same content and must still come back as the old object, while the
    // changed title gives record 1 a new one.
    await store.set(KEY, text);
    await library.refresh();
    expect(byId(library.getCachedArticles(), 2)).toBe(two);
    expect(byId(library.getCachedArticles(), 1)).not.toBe(one);
    expect(byId(library.getCachedArticles(), 1)?.title).toBe('New');
    // The same records again, in the same order: the list already told.
    const before = library.getCachedArticles();
    await library.refresh();
    // With nothing changed, even the array is the same one, not just the records in it.
    expect(told.at(-1)).toBe(before);
  });

  // The last column is the address to draw. An image file in the article_images directory is
  // preferred, then the web address of the image, and with neither there is no image. The scheme
  // is matched by case, so FILE: does not pass.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ["this app's image file", { localImageUrl: localFile(1) }, localFile(1)],
    [
      "a browser's image file",
      { localImageUrl: 'https://lirva.example/article_images/1.jpg' },
      'https://lirva.example/article_images/1.jpg',
    ],
    [
      'another file of the documents directory',
      { localImageUrl: 'file:///docs/secrets.db' },
      WEB(1),
    ],
    ['a file elsewhere', { localImageUrl: 'file:///etc/passwd' }, WEB(1)],
    ['a script address', { localImageUrl: 'javascript:alert(1)' }, WEB(1)],
    ['an upper-case scheme', { localImageUrl: 'FILE:///docs/article_images/1.jpg' }, WEB(1)],
    ['no file', {}, WEB(1)],
    [
      'no file and an image address that is no web address',
      { imageUrl: 'data:image/png;base64,AA' },
      undefined,
    ],
    ['no image at all', { imageUrl: undefined }, undefined],
  ])('draw %s from the address the store settled', async (_case, change, image) => {
    const record = JSON.parse(JSON.stringify({ ...storedRecord(1, 100), ...change }));
    const { library } = setupStore({ [KEY]: JSON.stringify([record]) });
    await library.refresh();
    await settle();
    expect(library.imageOf(library.getCachedArticles()[0]!)).toBe(image);
    // A list handed to the listeners by hand is settled the same way.
    library.notifyListeners([record]);
    // The record passed in by hand is the raw stored one. Handing it to imageOf through the cached
    // list shows that notifyListeners settles records as refresh does.
    expect(library.imageOf(library.getCachedArticles()[0]!)).toBe(image);
  });

  it('take the address of an image file already in place, looking once for each record drawn', async () => {
    const { library, present, stored } = setupStore({
      [KEY]: JSON.stringify([storedRecord(1, 100), storedRecord(2, 200), storedRecord(4, 50)]),
    });
    // These pages have an image file in place although their stored records do not name one.
    present.add(1);
    present.add(4);
    const told = listening(library);
    await library.refresh();
    // Records 1 and 2 are drawn; record 4 is not.
    for (const record of library.getCachedArticles().slice(0, 2)) library.imageOf(record);
    // Drawing answers at once and the file is looked for afterwards, so a found address appears
    // only after this wait.
    await settle();
    const one = byId(library.getCachedArticles(), 1)!;
    expect(one.localImageUrl).toBe(localFile(1));
    expect(library.imageOf(one)).toBe(localFile(1));
    expect(library.imageOf(byId(library.getCachedArticles(), 2)!)).toBe(WEB(2));
    // The first list comes from the refresh and the second from finding the file of record 1. The
    // lookup for record 2 finds nothing and tells nothing.
    expect(told).toHaveLength(2);
    // Only the screens are given the address; the download's own write stores it.
    expect(JSON.stringify(stored())).not.toContain('localImageUrl');
    expect(byId(library.getCachedArticles(), 4)?.localImageUrl).toBeUndefined();
    // The file of record 2 comes later: record 2 was looked for already.
    present.add(2);
    // A save without an image makes the store tell a new list without starting a download. Record
    // 1 must come through it as the same object with its found address.
    await library.toggleSave(article(3, { image: false }));
    expect(byId(library.getCachedArticles(), 1)).toBe(one);
    library.imageOf(byId(library.getCachedArticles(), 2)!);
    await settle();
    // The file exists by now, but a record that was already looked for is not looked for again, so
    // its web address stays.
    expect(library.imageOf(byId(library.getCachedArticles(), 2)!)).toBe(WEB(2));
  });

  it.each<[string, (library: Library, store: KeyValueStore) => Promise<void>, string[]]>([
    ['removed', (library) => library.removeArticle(1), []],
    [
      'changed by another writer',
      async (library, store) => {
        // Replaces the record behind the library's back, with the same page id and saved time but
        // another title.
        await store.set(KEY, JSON.stringify([{ ...storedRecord(1, 100), title: 'New' }]));
        await library.refresh();
      },
      ['New'],
    ],
  ])(
    'stay as the list has them when %s while their file was looked for',
    async (_c, change, titles) => {
      // Every lookup waits on this one answer, so the test can change the list between the
      // question and the reply.
      const look = deferred<boolean>();
      const { imageCache } = manualImageCache();
      const { store } = loggingStore({ [KEY]: JSON.stringify([storedRecord(1, 100)]) });
      const library = createSavedArticleStore({
        store,
        imageCache: { ...imageCache, hasLocalImage: () => look.promise },
        clock: steppingClock(),
      });
      await library.refresh();
      library.imageOf(library.getCachedArticles()[0]!);
      await settle();
      await change(library, store);
      // The answer now arrives for a record that is gone or replaced. Applying it blindly would
      // bring the old record back into the list.
      look.resolve(true);
      await settle();
      const titlesNow = () => library.getCachedArticles().map((record) => record.title);
      expect(titlesNow()).toEqual(titles);
      // A second refresh makes sure that the late answer left nothing behind that shows up in a
      // later list.
      await library.refresh();
      expect(titlesNow()).toEqual(titles);
    },
  );
});

describe('entries that are not records, inside a list of records', () => {
  const junk = ['junk', { pageid: -1, title: 'broken' }, 12];
  const seeded = () =>
    setupStore({ [KEY]: JSON.stringify([storedRecord(1, 100), ...junk, storedRecord(2, 200)]) });

  it('are kept in the stored list but never shown', async () => {
    const { library, stored } = seeded();
    const told = listening(library);
    await library.refresh();
    expect(told.map(pageids)).toEqual([[2, 1]]);
    await library.toggleSave(article(3));
    await library.removeArticle(1);
    // Stored as 1, the three other entries, then 2. The save moves the records to the front,
    // newest first, with the other entries behind them, and the removal then takes out page 1.
    expect(stored()).toEqual([
      expect.objectContaining({ pageid: 3 }),
      storedRecord(2, 200),
      ...junk,
    ]);
    expect(told.at(-1)?.map((entry) => entry.pageid)).toEqual([3, 2]);
  });
});

// JSON.parse reads any depth, JSON.stringify gives up after a few thousand levels.
describe('an entry nested deeper than JSON can write back', () => {
  // An array of 100,000 nested levels: it can be parsed, but writing it back throws.
  const deep = `${'['.repeat(100_000)}${']'.repeat(100_000)}`;
  const raw = `[${deep},${JSON.stringify(storedRecord(1, 100))}]`;

  it.each<[string, (library: Library) => Promise<void>, number[]]>([
    ['a save', (library) => library.toggleSave(article(2)), [2, 1]],
    ['a removal', (library) => library.removeArticle(1), []],
  ])('leaves the list at %s, which keeps the whole stored text aside', async (_c, change, ids) => {
    const { library, data, stored } = setupStore({ [KEY]: raw });
    await change(library);
    // The deep entry cannot be written on its own, so the complete original text is kept before
    // the list goes on without it.
    expect(data.get(UNREADABLE_KEY)).toBe(JSON.stringify([raw]));
    expect(pageids(stored() as SavedArticle[])).toEqual(ids);
  });

  it('does not save an article whose own record JSON cannot write', async () => {
    let thumbnail: Record<string, unknown> = { source: 'https://upload.example.org/x.jpg' };
    // Built from the inside outwards in a loop, each level wrapping the one before, so that making
    // the value needs no deep recursion.
    for (let level = 0; level < 100_000; level += 1)
      thumbnail = { source: thumbnail.source, next: thumbnail };
    const { library, data, downloads } = setupStore({ [KEY]: '[]' });
    await library.toggleSave(article(2, { thumbnail: thumbnail as Article['thumbnail'] }));
    // Here the new record is the part that cannot be written. The list stays as it was, and as the
    // stored text was readable there is nothing to keep aside.
    expect(data.get(KEY)).toBe('[]');
    expect(data.has(UNREADABLE_KEY)).toBe(false);
    expect(downloads).toEqual([]);
  });
});

describe('an article whose page id cannot identify it', () => {
  // Page ids have to be positive whole numbers. NaN equals nothing, not even itself, so a record
  // saved under it could never be found again.
  it.each([0, -4, 2.5, Number.NaN])('%p is neither saved nor removed', async (pageid) => {
    const { library, writes, downloads } = setupStore();
    await library.toggleSave({ ...article(1), pageid });
    await library.removeArticle(pageid);
    expect(writes).toEqual([]);
    expect(downloads).toEqual([]);
  });
});

type Step =
  | { kind: 'toggle'; article: Article }
  | { kind: 'remove'; pageid: number }
  | { kind: 'image'; download: number; address: string };

/** What the steps give when each runs alone, one after the other, in issue order. */
function sequentialModel(steps: Step[], firstSavedAt: number): string {
  let list: Record<string, unknown>[] = [];
  let clock = firstSavedAt;
  // Each save of an article with an image starts one download, for the record it wrote.
  const downloadFor: { pageid: number; savedAt: number }[] = [];
  for (const step of steps) {
    if (step.kind === 'toggle') {
      const { pageid } = step.article;
      if (list.some((entry) => entry.pageid === pageid)) {
        list = list.filter((entry) => entry.pageid !== pageid);
      } else {
        // The clock moves only when a record is saved, not on a removal. Reading it anywhere else
        // would shift every later saved time and break the comparison of the texts.
        clock += 1000;
        // The trip through JSON drops undefined members as the stored text does. The clock only
        // rises, so putting the record in front keeps the list newest first.
        list = [JSON.parse(JSON.stringify({ ...step.article, savedAt: clock })), ...list];
        // The position in this array is the download's number. It matches the test's downloads
        // array only if downloads start in the order of the saves.
        if (step.article.imageUrl) downloadFor.push({ pageid, savedAt: clock });
      }
    } else if (step.kind === 'remove') {
      list = list.filter((entry) => entry.pageid !== step.pageid);
    } else {
      const saved = downloadFor[step.download];
      list = list.map((entry) => {
        // The saved time has to match as well as the page. If an article was saved, removed and
        // saved again, the download of the first save must not give its address to the second
        // record.
        if (entry.pageid !== saved?.pageid || entry.savedAt !== saved.savedAt) return entry;
        // Any earlier address is taken out first, so that the new one ends up as the last key.
        const { localImageUrl: _old, ...rest } = entry;
        return { ...rest, localImageUrl: step.address };
      });
    }
  }
  return JSON.stringify(list);
}

describe('changes issued together', () => {
  it.each([1, 2, 3])('give exactly what they give one after the other (seed %i)', async (seed) => {
    // The seed fixes the whole sequence of choices, so a failing run can be repeated.
    const random = seededRandom(seed);
    const pick = <T>(items: T[]): T => items[Math.floor(random() * items.length)]!;
    const { library, downloads, data } = setupStore();
    // Pages 100 to 108; 100, 103 and 106 have no image and so start no download. With so few
    // articles, toggles and removals often meet the same page.
    const pool = Array.from({ length: 9 }, (_, i) => article(100 + i, { image: i % 3 !== 0 }));
    const issued: Step[] = [];
    const settled = new Set<number>();
    const openDownloads = () => downloads.filter((_, index) => !settled.has(index));
    let imageVersion = 0;

    const finishOneDownload = async (): Promise<boolean> => {
      const open = openDownloads();
      if (open.length === 0) return false;
      const download = pick(open);
      const index = downloads.indexOf(download);
      settled.add(index);
      const outcome = random();
      if (outcome < 0.7) {
        // The running number makes every address different, so an address that lands on the wrong
        // record or in the wrong order shows in the text.
        const address = `${localFile(download.pageid)}#${(imageVersion += 1)}`;
        download.result.resolve(address);
        // Only a download that gives a file becomes a step. The null and failure outcomes change
        // nothing in the list, so the model need not know of them.
        issued.push({ kind: 'image', download: index, address });
      } else if (outcome < 0.85) {
        download.result.resolve(null);
      } else {
        download.result.reject(new Error('no directory'));
      }
      // The follow-up is queued when the download's completion is seen.
      await Promise.resolve();
      return true;
    };

    // Of each roll, 40% toggle, 15% remove, 25% finish a download and 20% pause. Toggles and
    // removals are not awaited, so many changes are queued at once.
    while (issued.length < 200) {
      const roll = random();
      if (roll < 0.4) {
        const chosen = pick(pool);
        issued.push({ kind: 'toggle', article: chosen });
        void library.toggleSave(chosen);
      } else if (roll < 0.55) {
        const pageid = pick(pool).pageid;
        issued.push({ kind: 'remove', pageid });
        void library.removeArticle(pageid);
      } else if (roll < 0.8) {
        await finishOneDownload();
      } else {
        await settle(Math.floor(random() * 40));
      }
    }
    // The refresh waits for the queued changes, which may start further downloads. Finishing a
    // download queues another write, so the two alternate until a refresh leaves no download open.
    do await library.refresh();
    while (await finishOneDownload());

    const expected = sequentialModel(issued, 1_700_000_000_000);
    // Text equality covers the records, their order, the order of their keys and every saved time.
    expect(data.get(KEY)).toBe(expected);
    expect(JSON.stringify(library.getCachedArticles())).toBe(expected);
    // Guards against a run in which hardly any image arrived and the comparison would prove
    // little.
    expect(issued.filter((step) => step.kind === 'image').length).toBeGreaterThan(10);
  });
});

describe('save, remove and save again of one article, with the real image cache', () => {
  /** Files in memory; a download writes a usable image, a deletion waits until the test allows. */
  function memoryFiles() {
    // Maps each file address to its size in bytes.
    const files = new Map<string, number>();
    let allowDeletions = () => {};
    // A promise runs its function at once, so allowDeletions is already the real resolver when it
    // is returned below.
    const deletionsAllowed = new Promise<void>((resolve) => (allowDeletions = resolve));
    const fileStore: FileStore = {
      documentDirectory: 'file:///docs/',
      // An address ending in a slash is a directory and always exists; any other exists only once
      // it was downloaded.
      getInfo: async (address) =>
        address.endsWith('/')
          ? { exists: true }
          : files.has(address)
            ? { exists: true, size: files.get(address) }
            : { exists: false },
      makeDirectory: async () => undefined,
      download: async (_url, address) => {
        files.set(address, 5000);
        return { status: 200, contentType: 'image/jpeg' };
      },
      delete: async (address) => {
        // Every deletion waits here and removes its file only when released, which can be long
        // after the call.
        await deletionsAllowed;
        files.delete(address);
      },
      readDirectory: async () => [...files.keys()],
    };
    return { files, fileStore, allowDeletions };
  }

  it('leaves the new record naming an image file that exists', async () => {
    const { files, fileStore, allowDeletions } = memoryFiles();
    const logged = loggingStore();
    const library = createSavedArticleStore({
      store: logged.store,
      imageCache: createImageCache({ files: fileStore, wait: async () => undefined }),
      clock: steppingClock(),
    });
    await library.toggleSave(article(7));
    await settle(60);
    expect(files.has(localFile(7))).toBe(true);

    await library.toggleSave(article(7));
    // Saved again while the deletion from the removal above is still held, so both concern the
    // same file address.
    await library.toggleSave(article(7));
    await settle(60);
    // The old deletion is released last. If it ran after the new download, it would take away the
    // file that the new record names.
    allowDeletions();
    await settle(60);

    const [record] = JSON.parse(logged.data.get(KEY) ?? '[]') as SavedArticle[];
    expect(record?.localImageUrl).toBe(localFile(7));
    expect(files.has(localFile(7))).toBe(true);
  });

  it('shows a kept image file where it is now after the documents directory moved, and stores no change', async () => {
    const { fileStore } = memoryFiles();
    const before = 'file:///var/mobile/Containers/Data/Application/0F3A-OLD/Documents/';
    const moved = storedRecord(7, 300, { localImageUrl: `${before}article_images/7.jpg` });
    // Lies in the old documents directory but not under article_images, so its address is left
    // alone and the record is drawn from the web instead.
    const elsewhere = storedRecord(8, 200, { localImageUrl: `${before}downloads/8.jpg` });
    const stored = JSON.stringify([moved, elsewhere]);
    const logged = loggingStore({ [KEY]: stored });
    const library = createSavedArticleStore({
      store: logged.store,
      imageCache: createImageCache({ files: fileStore, wait: async () => undefined }),
      clock: steppingClock(),
    });
    await library.refresh();
    // No file was put into memory, so the new address of page 7 comes from its path alone: the
    // article_images part is kept and the directory before it replaced.
    expect(library.getCachedArticles().map((record) => record.localImageUrl)).toEqual([
      localFile(7),
      `${before}downloads/8.jpg`,
    ]);
    expect(library.getCachedArticles().map((record) => library.imageOf(record))).toEqual([
      localFile(7),
      WEB(8),
    ]);
    // The moved address is worked out for showing only; a refresh writes nothing.
    expect(logged.data.get(KEY)).toBe(stored);
  });

  it('removes an article whose image host never answers, and holds no later save', async () => {
    const { fileStore } = memoryFiles();
    const logged = loggingStore();
    // The host answers only once the test is over, so no download is left to its deadline.
    let hostAnswers = () => {};
    // Stays pending until hostAnswers is called, which then rejects it; it never resolves.
    const answered = new Promise<never>((_, reject) => (hostAnswers = () => reject(new Error())));
    const library = createSavedArticleStore({
      store: logged.store,
      imageCache: createImageCache({
        files: { ...fileStore, download: () => answered, delete: async () => {} },
        wait: async () => undefined,
      }),
      clock: steppingClock(),
    });
    await library.toggleSave(article(7));
    await settle(60);
    // Neither change is awaited. The save of 8 is queued behind the removal of 7, so a removal
    // waiting for the download would hold up both.
    const removed = library.removeArticle(7);
    const saved = library.toggleSave(article(8));
    await settle(60);
    // If the two changes have not finished by the time settle ends, the race gives 'held' and the
    // test fails instead of hanging.
    await expect(
      Promise.race([Promise.all([removed, saved]), settle(60).then(() => 'held')]),
    ).resolves.not.toBe('held');
    expect(pageids(JSON.parse(logged.data.get(KEY) ?? '[]'))).toEqual([8]);
    hostAnswers();
  });
});
