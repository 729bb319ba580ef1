/*
 * Checks the text form of a library backup in both directions. Records go through encodeBackup
 * into one JSON envelope, and decodeBackup turns a text back into kept records plus a count of
 * skipped ones, or names the kind of refusal. The tests build broken envelopes from one valid
 * base, so each refusal comes from the single member that was changed. The library's own record
 * test, isSavedArticle, decides which entries survive a decode.
 */
import { isSavedArticle, type SavedArticle } from '@/state/library/savedArticles';
import { savedArticle } from '@/testing/article';

import {
  BACKUP_FORMAT,
  MAX_BACKUP_BYTES,
  backupFileName,
  decodeBackup,
  encodeBackup,
  type DecodedBackup,
} from '../format';

const saved = savedArticle;

/**
 * The given members are spread last and so override the valid defaults. JSON.stringify drops a
 * member whose value is undefined, so envelope({ exportedAt: undefined }) yields a text without
 * that member at all.
 */
const envelope = (members: Record<string, unknown>) =>
  JSON.stringify({ format: BACKUP_FORMAT, version: 1, exportedAt: 1000, articles: [], ...members });

const decode = (text: string): DecodedBackup<SavedArticle> => decodeBackup(text, isSavedArticle);

describe('encoding a backup', () => {
  it('writes the envelope and every record with its text, without the image file', () => {
    const records = [
      saved(2, 20, { localImageUrl: 'file:///docs/article_images/2.jpg' }),
      saved(1, 10),
    ];
    const backup = JSON.parse(encodeBackup(records, 1_700_000_000_000));
    // The format name and version stand here as literals, so changing the constants, which would
    // make files already exported unreadable, fails this test.
    expect(backup).toEqual({
      format: 'lirva-library',
      version: 1,
      exportedAt: 1_700_000_000_000,
      articles: [saved(2, 20), saved(1, 10)],
    });
    expect(backup.articles[0]).not.toHaveProperty('localImageUrl');
  });

  // Date.UTC counts months from 0, so 4 is May, and one minute before midnight tells the UTC day
  // from a local one. NaN needs its own name because toISOString throws on an invalid date.
  it.each([
    [Date.UTC(2026, 4, 1, 23, 59), 'lirva-library-2026-05-01.json'],
    [0, 'lirva-library-1970-01-01.json'],
    [Number.NaN, 'lirva-library.json'],
  ])('names the file of an export at %p %j', (at, name) => {
    expect(backupFileName(at)).toBe(name);
  });
});

describe('decoding a backup', () => {
  // The order of the checks matters in some rows. The later version holds articles that are no
  // list, yet gives newerVersion because the version is judged first. The overlong text is no JSON
  // either, yet gives tooLarge because its length is tested before parsing. The cut takes off
  // "[]}", which leaves the articles member without a value.
  it.each<[string, string, DecodedBackup<SavedArticle>['kind']]>([
    ['an empty file', '', 'notLibrary'],
    ['text that is no JSON', 'Lirva library', 'notLibrary'],
    ['JSON cut off', envelope({}).slice(0, -3), 'notLibrary'],
    ['a bare array of records', JSON.stringify([saved(1, 10)]), 'notLibrary'],
    ['null', 'null', 'notLibrary'],
    ['another format', envelope({ format: 'lirva-settings' }), 'notLibrary'],
    ['no format', JSON.stringify({ version: 1, exportedAt: 1, articles: [] }), 'notLibrary'],
    ['a version as text', envelope({ version: '1' }), 'notLibrary'],
    ['version 0', envelope({ version: 0 }), 'notLibrary'],
    ['a fractional version', envelope({ version: 1.5 }), 'notLibrary'],
    ['no time of export', envelope({ exportedAt: undefined }), 'notLibrary'],
    ['a time of export as text', envelope({ exportedAt: '2026-05-01' }), 'notLibrary'],
    ['articles that are no list', envelope({ articles: { 1: saved(1, 10) } }), 'notLibrary'],
    ['a later version', envelope({ version: 2, articles: 'whatever it holds' }), 'newerVersion'],
    ['a text longer than the limit', ' '.repeat(MAX_BACKUP_BYTES + 1), 'tooLarge'],
  ])('refuses %s', (_case, text, kind) => {
    expect(decode(text)).toEqual({ kind });
  });

  it('reads an empty library', () => {
    expect(decode(envelope({}))).toEqual({ kind: 'library', articles: [], skipped: 0 });
  });

  it('leaves out and counts each entry the library could not show, and keeps the rest', () => {
    const { pageid: _gone, ...noPageId } = saved(3, 30);
    const text = envelope({
      articles: [
        saved(1, 10),
        null,
        'Article 2',
        { ...saved(2, 20), savedAt: '20' },
        noPageId,
        { ...saved(4, 40), pageid: -4 },
        saved(5, 50),
      ],
    });
    // Seven entries go in and two pass: null, the bare text, the savedAt as text, the missing page
    // id and the negative one make the five skipped.
    expect(decode(text)).toEqual({
      kind: 'library',
      articles: [saved(1, 10), saved(5, 50)],
      skipped: 5,
    });
  });

  it('takes no image file address from a file: it names a file of another device', () => {
    const text = envelope({
      articles: [saved(1, 10, { localImageUrl: 'file:///elsewhere/1.jpg' })],
    });
    const decoded = decode(text);
    expect(decoded).toEqual({ kind: 'library', articles: [saved(1, 10)], skipped: 0 });
  });

  it('keeps a member it does not know on a record, so a later field survives a round trip', () => {
    // The decoder hands on the entry it parsed instead of rebuilding it from known fields, which
    // is what lets readerPage through.
    const record = { ...saved(1, 10), readerPage: 3 };
    expect(decode(encodeBackup([record], 1))).toEqual({
      kind: 'library',
      articles: [record],
      skipped: 0,
    });
  });
});
