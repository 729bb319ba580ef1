/*
 * Checks how imported records join a stored list: which save of a page wins, where the winner
 * lands, and what the added and updated counts say. Imported records carry their own titles, so an
 * expected list shows which side each entry came from. Further tests cover the image file address,
 * which may come from the stored save but not from the file, and that the stored list is not
 * changed in place.
 */
import { isSavedArticle, type SavedArticle } from '@/state/library/savedArticles';
import { savedArticle } from '@/testing/article';

import { mergeBackup } from '../merge';

const local = (pageid: number) => `file:///docs/article_images/${pageid}.jpg`;
const saved = savedArticle;
/** A record as a file brings it: saved elsewhere, with a title of its own to tell it apart. */
const fromFile = (pageid: number, savedAt: number, extra: Partial<SavedArticle> = {}) =>
  saved(pageid, savedAt, { title: `Imported ${pageid}`, ...extra });

const merge = (stored: unknown[], imported: SavedArticle[]) =>
  mergeBackup(stored, imported, isSavedArticle);

describe('merging a backup into the library', () => {
  // The columns are the stored list, the imported records, the expected entries, then added and
  // updated. The counts go by page, not by entry: with page 1 stored at 10 and 15, an import at 30
  // beats the newest, 15, removes both entries and still counts as one update. Records taken in
  // stand after the stored entries that stay, even when they replace the first one.
  it.each<[string, unknown[], SavedArticle[], unknown[], number, number]>([
    [
      'a page the library lacks is added',
      [saved(1, 10)],
      [fromFile(2, 5)],
      [saved(1, 10), fromFile(2, 5)],
      1,
      0,
    ],
    [
      'a newer save of a stored page takes its place',
      [saved(1, 10), saved(2, 20)],
      [fromFile(1, 30)],
      [saved(2, 20), fromFile(1, 30)],
      0,
      1,
    ],
    [
      'an older save of a stored page changes nothing',
      [saved(1, 10)],
      [fromFile(1, 5)],
      [saved(1, 10)],
      0,
      0,
    ],
    [
      'a save at the same time keeps the stored one, with its image file',
      [saved(1, 10, { localImageUrl: local(1) })],
      [fromFile(1, 10)],
      [saved(1, 10, { localImageUrl: local(1) })],
      0,
      0,
    ],
    [
      'several records of one page in the file count as the newest of them',
      [],
      [fromFile(1, 10, { title: 'first' }), fromFile(1, 30, { title: 'newest' }), fromFile(1, 20)],
      [fromFile(1, 30, { title: 'newest' })],
      1,
      0,
    ],
    [
      'a newer save replaces every stored entry of its page',
      [saved(1, 10), saved(2, 20), saved(1, 15)],
      [fromFile(1, 30)],
      [saved(2, 20), fromFile(1, 30)],
      0,
      1,
    ],
    [
      'a save newer than one stored entry of a page but not its newest changes nothing',
      [saved(1, 10), saved(1, 40)],
      [fromFile(1, 30)],
      [saved(1, 10), saved(1, 40)],
      0,
      0,
    ],
    [
      'what the stored list holds that is no record is carried along',
      ['kept text', { pageid: 1 }, saved(2, 20)],
      [fromFile(1, 30), fromFile(2, 10)],
      ['kept text', { pageid: 1 }, saved(2, 20), fromFile(1, 30)],
      1,
      0,
    ],
  ])('%s', (_case, stored, imported, entries, added, updated) => {
    expect(merge(stored, imported)).toEqual({ entries, added, updated });
  });

  it.each([
    ['the same image keeps the stored image file', undefined, local(1)],
    ['another image leaves it behind', 'https://upload.example.org/other.jpg', undefined],
  ])('a newer save of a page with %s', (_case, imageUrl, expected) => {
    const stored = [saved(1, 10, { localImageUrl: local(1) })];
    // Without an imageUrl of its own the imported record keeps the fixture's image address, the
    // same as the stored save's, and that match is what lets the stored file carry over.
    const newer = fromFile(1, 30, imageUrl ? { imageUrl } : {});
    const [record] = merge(stored, [newer]).entries as SavedArticle[];
    // The title proves that the imported record won. Without this check, a merge that just kept
    // the stored record would also pass the case of the same image.
    expect(record.title).toBe('Imported 1');
    expect(record.localImageUrl).toBe(expected);
  });

  it('takes no image file address from the file, even when the caller did not drop it', () => {
    const [record] = merge([], [fromFile(1, 10, { localImageUrl: 'file:///elsewhere/1.jpg' })])
      .entries as SavedArticle[];
    // Stricter than comparing with undefined: the key itself has to be absent.
    expect(record).not.toHaveProperty('localImageUrl');
  });

  it('leaves the stored list it was given as it was', () => {
    const stored = [saved(1, 10), saved(2, 20)];
    const before = JSON.stringify(stored);
    // Takes both paths in one merge: page 1 is replaced, which filters the stored entries, and
    // page 3 is added.
    merge(stored, [fromFile(1, 30), fromFile(3, 5)]);
    expect(JSON.stringify(stored)).toBe(before);
  });
});
