/*
 * Pins by example how each preference is read from stored text, how it is written, and how the
 * content language is resolved from two keys. Most cases seed an in-memory store, run one reader
 * or writer, and look at the result or at the store's data. Stores with failing or delayed reads
 * show when an error reaches the caller and in which order keys are asked for. The two ways of
 * resolving run against one shared table, so they have to agree on it.
 */
import { STORAGE_KEYS } from '@/constants/storageKeys';
import { createMemoryStore } from '@/platform/storage/serialStore';
import type { KeyValueStore } from '@/platform/types';

import { createPreferences, READER_PLACES_LIMIT } from '../preferences';

const K = STORAGE_KEYS;
/**
 * The store is handed back along with the preferences so that a test of a writer can look at the
 * raw text it left.
 */
const over = (stored: Record<string, string>) => {
  const store = createMemoryStore(stored);
  return { store, preferences: createPreferences(store) };
};

/** A store whose reads of the given keys fail. */
function failingReads(stored: Record<string, string>, ...keys: string[]): KeyValueStore {
  const memory = createMemoryStore(stored);
  return {
    // A failing key gives a rejected promise, not a synchronous throw, and the other keys are
    // still answered from memory.
    get: (key) => (keys.includes(key) ? Promise.reject(new Error('read')) : memory.get(key)),
    set: memory.set,
  };
}

describe('readers turn what is stored into a valid value or null', () => {
  // The interface offers fewer languages than the content does, so 'fr' is refused here although
  // it is a valid content language.
  it.each<[string, string | undefined, unknown]>([
    ['app language "es"', 'es', 'es'],
    ['app language absent', undefined, null],
    ['app language empty', '', null],
    ['app language that is only a content language', 'fr', null],
    ['app language in JSON', '["ar"]', null],
  ])('%s', async (_case, value, expected) => {
    // An undefined value leaves the key out of the store altogether, which is a different case
    // from an empty text stored under it.
    const { preferences } = over(value === undefined ? {} : { [K.APP_LANGUAGE]: value });
    expect(await preferences.readAppLanguage()).toBe(expected);
  });

  it.each<[string, string | undefined, unknown]>([
    ['content language "ja"', 'ja', 'ja'],
    ['content language absent', undefined, null],
    ['content language empty', '', null],
    ['content language unknown', 'xx', null],
    ['content language in another case', 'DE', null],
  ])('%s', async (_case, value, expected) => {
    const { preferences } = over(value === undefined ? {} : { [K.CONTENT_LANGUAGE]: value });
    expect(await preferences.readContentLanguage()).toBe(expected);
  });

  // The list is taken whole or not at all: '["space",3]' gives no interests, not just 'space'. The
  // reader places further down work the other way and lose just the bad entry.
  it.each<[string, string | undefined, string[]]>([
    ['interests in order', '["space","history"]', ['space', 'history']],
    ['no interests', '[]', []],
    ['absent', undefined, []],
    ['empty text', '', []],
    ['not JSON', '{space', []],
    ['an object', '{"space":true}', []],
    ['an array with a number', '["space",3]', []],
  ])('%s', async (_case, value, expected) => {
    const { preferences } = over(value === undefined ? {} : { [K.USER_INTERESTS]: value });
    expect(await preferences.readInterests()).toEqual(expected);
  });

  // Plain digits outside the bounds are moved to the nearest one, 3 to 10 and 90 to 28. Text with
  // anything else in it is no size at all: '16.5' is not cut to 16, and '-16' is not raised to 10.
  it.each<[string, string | undefined, number | null]>([
    ['font size "16"', '16', 16],
    ['absent', undefined, null],
    ['empty', '', null],
    ['below the bounds', '3', 10],
    ['above the bounds', '90', 28],
    ['with a fraction', '16.5', null],
    ['with a sign', '-16', null],
    ['words', 'large', null],
  ])('%s', async (_case, value, expected) => {
    const { preferences } = over(value === undefined ? {} : { [K.ARTICLE_FONT_SIZE]: value });
    expect(await preferences.readReaderFontSize()).toBe(expected);
  });

  it.each<[string, string | undefined, boolean | null]>([
    ['dark mode "true"', 'true', true],
    ['"false"', 'false', false],
    ['absent', undefined, null],
    // Only absence falls back to the default; any other text reads as light.
    ['empty', '', false],
    ['"TRUE"', 'TRUE', false],
  ])('%s', async (_case, value, expected) => {
    const { preferences } = over(value === undefined ? {} : { [K.ARTICLE_DARK_MODE]: value });
    expect(await preferences.readReaderDarkMode()).toBe(expected);
  });

  it('a failed read rejects, except for the interests, which read as none', async () => {
    const preferences = createPreferences(failingReads({}, K.APP_LANGUAGE, K.USER_INTERESTS));
    await expect(preferences.readAppLanguage()).rejects.toThrow('read');
    expect(await preferences.readInterests()).toEqual([]);
  });
});

/**
 * Run against both ways of resolving. The content key comes first, then the interface key, then
 * 'en', and the flag is true just for a code that came from the content key. In the third row 'de'
 * is accepted from the interface key, although readAppLanguage takes interface languages alone.
 */
const RESOLVED: [string, Record<string, string>, { code: string; stored: boolean }][] = [
  [
    'a stored content language',
    { [K.CONTENT_LANGUAGE]: 'ja', [K.APP_LANGUAGE]: 'es' },
    { code: 'ja', stored: true },
  ],
  [
    'a bad one, from the interface language',
    { [K.CONTENT_LANGUAGE]: 'xx', [K.APP_LANGUAGE]: 'es' },
    { code: 'es', stored: false },
  ],
  // The interface key holds only what its writer stores, but any content language would do.
  [
    'an interface key holding a content-only code',
    { [K.APP_LANGUAGE]: 'de' },
    { code: 'de', stored: false },
  ],
  ['nothing usable', { [K.APP_LANGUAGE]: 'qq' }, { code: 'en', stored: false }],
  ['nothing stored', {}, { code: 'en', stored: false }],
];

describe('resolveContentLanguage', () => {
  it.each(RESOLVED)('%s', async (_case, stored, expected) => {
    expect(await over(stored).preferences.resolveContentLanguage()).toEqual(expected);
  });

  it('stops at a failed read', async () => {
    // The interface key holds a usable 'es', so falling back to it would be possible. A failed
    // read must still reject, because it does not show that no content language is stored.
    const store = failingReads({ [K.APP_LANGUAGE]: 'es' }, K.CONTENT_LANGUAGE);
    const get = jest.spyOn(store, 'get');
    await expect(createPreferences(store).resolveContentLanguage()).rejects.toThrow('read');
    // The keys are asked for one after the other, so after the first failure the interface key is
    // not read at all.
    expect(get.mock.calls).toEqual([[K.CONTENT_LANGUAGE]]);
  });
});

describe('writers store the documented text', () => {
  it.each<[string, (p: ReturnType<typeof createPreferences>) => Promise<void>, string, string]>([
    [
      'interests, compact',
      (p) => p.writeInterests(['space', 'history']),
      K.USER_INTERESTS,
      '["space","history"]',
    ],
    ['no interests', (p) => p.writeInterests([]), K.USER_INTERESTS, '[]'],
    ['a font size', (p) => p.writeReaderFontSize(17), K.ARTICLE_FONT_SIZE, '17'],
    ['a font size below the bounds', (p) => p.writeReaderFontSize(9), K.ARTICLE_FONT_SIZE, '10'],
    ['a font size above the bounds', (p) => p.writeReaderFontSize(29), K.ARTICLE_FONT_SIZE, '28'],
    ['light reading', (p) => p.writeReaderDarkMode(false), K.ARTICLE_DARK_MODE, 'false'],
    ['the content language', (p) => p.writeContentLanguage('de'), K.CONTENT_LANGUAGE, 'de'],
    ['the interface language', (p) => p.writeAppLanguage('ar'), K.APP_LANGUAGE, 'ar'],
  ])('%s', async (_case, write, key, text) => {
    const { store, preferences } = over({});
    await write(preferences);
    // Compares the whole store, not just the one key, so a writer that also touched another key
    // would fail.
    expect([...store.data]).toEqual([[key, text]]);
  });
});

describe('resolveContentLanguageAtOnce', () => {
  it.each(RESOLVED)('%s', async (_case, stored, expected) => {
    expect(await over(stored).preferences.resolveContentLanguageAtOnce()).toEqual(expected);
  });

  it('asks for both keys before either is answered', async () => {
    const asked: string[] = [];
    // Each read stays pending until its entry here is called, which lets the test look at the
    // requests while neither has an answer.
    const answers: (() => void)[] = [];
    const store: KeyValueStore = {
      get: (key) => {
        asked.push(key);
        return new Promise((resolve) => answers.push(() => resolve(null)));
      },
      set: async () => undefined,
    };
    // Not awaited yet: the promise cannot settle before the answers below are given, so an await
    // here would hang the test.
    const resolved = createPreferences(store).resolveContentLanguageAtOnce();
    // Checked in the same turn as the call, so both reads must start before the first await
    // inside. A sequential version would have asked for the content key alone by now.
    expect(asked).toEqual([K.CONTENT_LANGUAGE, K.APP_LANGUAGE]);
    answers.forEach((answer) => answer());
    expect(await resolved).toEqual({ code: 'en', stored: false });
  });

  // A failed interface read counts only when its answer is needed. With 'ja' stored as the content
  // language it is ignored, as in the sequential way, which would not have asked for it. A failed
  // content read rejects even though 'es' is at hand.
  it.each<[string, Record<string, string>, string, { code: string; stored: boolean } | 'rejects']>([
    ['content read fails', { [K.APP_LANGUAGE]: 'es' }, K.CONTENT_LANGUAGE, 'rejects'],
    [
      'interface read fails, content stored',
      { [K.CONTENT_LANGUAGE]: 'ja' },
      K.APP_LANGUAGE,
      { code: 'ja', stored: true },
    ],
    ['interface read fails, no content stored', {}, K.APP_LANGUAGE, 'rejects'],
  ])('%s', async (_case, stored, failing, expected) => {
    const resolved = createPreferences(
      failingReads(stored, failing),
    ).resolveContentLanguageAtOnce();
    if (expected === 'rejects') await expect(resolved).rejects.toThrow('read');
    else expect(await resolved).toEqual(expected);
  });
});

describe('the reader places', () => {
  // Stored as the name "en:12" with the page as its value, 3.
  const amber = { edition: 'en', pageid: 12, page: 3 } as const;
  const bernstein = { edition: 'de', pageid: 7, page: 1 } as const;

  // A name has one valid spelling: if '012' were accepted, "en:012" and "en:12" would mean the
  // same article. The overlong id lies above 9007199254740991, where different ids can round to
  // the same number. JSON.parse makes "__proto__" an ordinary own member, so it reaches the reader
  // as a name and has to be refused like any other bad one.
  it.each<[string, string | undefined, unknown[]]>([
    ['two places, in their order', '{"en:12":3,"de:7":1}', [amber, bernstein]],
    ['absent', undefined, []],
    ['empty text', '', []],
    ['not JSON', '{"en:12":', []],
    ['a list', '[["en:12",3]]', []],
    ['a number', '3', []],
    ['null', 'null', []],
    // One bad entry costs only itself.
    ['a page as text', '{"en:12":"3","de:7":1}', [bernstein]],
    ['a page with a fraction', '{"en:12":2.5,"de:7":1}', [bernstein]],
    ['a negative page', '{"en:12":-1,"de:7":1}', [bernstein]],
    ['page 0, where every article opens anyway', '{"en:12":0,"de:7":1}', [bernstein]],
    ['an edition Lirva does not offer', '{"xx:12":3,"de:7":1}', [bernstein]],
    ['an edition in capitals', '{"EN:12":3,"de:7":1}', [bernstein]],
    ['page id 0', '{"en:0":3,"de:7":1}', [bernstein]],
    ['a page id with a leading zero', '{"en:012":3,"de:7":1}', [bernstein]],
    ['a page id beyond a safe integer', '{"en:99999999999999999":3,"de:7":1}', [bernstein]],
    ['a name with more after it', '{"en:12:x":3,"de:7":1}', [bernstein]],
    ['the prototype name', '{"__proto__":3,"de:7":1}', [bernstein]],
  ])('%s', async (_case, value, expected) => {
    const { preferences } = over(value === undefined ? {} : { [K.READER_PLACES]: value });
    expect(await preferences.readReaderPlaces()).toEqual(expected);
  });

  it('keeps only the newest places of an overlong stored list', async () => {
    // The page ids run from 1 to five past the limit, in stored order. The oldest stand first, so
    // ids 1 to 5 are dropped and the list starts at 6.
    const entries = Array.from({ length: READER_PLACES_LIMIT + 5 }, (_, i) => [`en:${i + 1}`, 2]);
    const { preferences } = over({
      [K.READER_PLACES]: JSON.stringify(Object.fromEntries(entries)),
    });
    const places = await preferences.readReaderPlaces();
    expect(places).toHaveLength(READER_PLACES_LIMIT);
    expect(places[0]).toEqual({ edition: 'en', pageid: 6, page: 2 });
  });

  it('a failed read rejects', async () => {
    const preferences = createPreferences(failingReads({}, K.READER_PLACES));
    await expect(preferences.readReaderPlaces()).rejects.toThrow('read');
  });

  it('are written as one object, oldest first, and read back as written', async () => {
    const { store, preferences } = over({});
    await preferences.writeReaderPlaces([bernstein, amber]);
    // The order of the members carries the age of the places. It survives because names such as
    // "de:7" are not integer keys, which JavaScript objects would move to the front in numeric
    // order.
    expect(store.data.get(K.READER_PLACES)).toBe('{"de:7":1,"en:12":3}');
    expect(await preferences.readReaderPlaces()).toEqual([bernstein, amber]);
  });
});
