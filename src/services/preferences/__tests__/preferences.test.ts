/*
 * Pins by example which stored texts each reader accepts and the exact text each writer leaves.
 * `over` sets the preferences on an in-memory store, and `failingReads` makes the reads of chosen
 * keys reject. One table, `RESOLVED`, is put to both content-language resolvers, which must give
 * the same answers. Separate tests then cover how they go about it: one asks for the second key
 * only when it needs it, the other asks for both at once.
 */
import { STORAGE_KEYS } from '@/constants/storageKeys';
import { createMemoryStore } from '@/platform/storage/serialStore';
import type { KeyValueStore } from '@/platform/types';

import { createPreferences } from '../preferences';

const K = STORAGE_KEYS;
/**
 * The store is handed back as well, so that a test of a writer can look at the raw text in
 * `store.data`.
 */
const over = (stored: Record<string, string>) => {
  const store = createMemoryStore(stored);
  return { store, preferences: createPreferences(store) };
};

/** A store whose reads of the given keys fail. */
function failingReads(stored: Record<string, string>, ...keys: string[]): KeyValueStore {
  const memory = createMemoryStore(stored);
  return {
    // A key that is not listed still reads from memory, so a test can fail one read and let the
    // other answer.
    get: (key) => (keys.includes(key) ? Promise.reject(new Error('read')) : memory.get(key)),
    set: memory.set,
  };
}

describe('readers turn what is stored into a valid value or null', () => {
  it.each<[string, string | undefined, unknown]>([
    ['app language "es"', 'es', 'es'],
    ['app language absent', undefined, null],
    ['app language empty', '', null],
    ['app language that is only a content language', 'fr', null],
    ['app language in JSON', '["ar"]', null],
  ])('%s', async (_case, value, expected) => {
    // An undefined value leaves the key out of the store, which is a different case from a key
    // holding an empty text.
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

  // One wrong element costs the whole list: '["space",3]' gives [], not ['space']. Broken JSON
  // ends in the reader's catch, while an object parses and is then refused for not being an array.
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

  // Plain digits are accepted first and clamped afterwards, so '3' gives 10 and '90' gives 28.
  // '16.5' and '-16' fail the digit pattern before any parsing; parsed and clamped instead, they
  // would come out as 16 and 10.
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
    // Leaving the key out matters here: an absent key gives null, an empty text gives false.
    const { preferences } = over(value === undefined ? {} : { [K.ARTICLE_DARK_MODE]: value });
    expect(await preferences.readReaderDarkMode()).toBe(expected);
  });

  it('a failed read rejects, except for the interests, which read as none', async () => {
    // The language reader lets the store's error through, whereas the interests reader catches it
    // itself.
    const preferences = createPreferences(failingReads({}, K.APP_LANGUAGE, K.USER_INTERESTS));
    await expect(preferences.readAppLanguage()).rejects.toThrow('read');
    expect(await preferences.readInterests()).toEqual([]);
  });
});

/**
 * Shared by the suites of both resolvers, so a row added here is asked of each. The flag is true
 * only in the first row, where the content key itself supplies the code; in the second, 'xx' is
 * refused and 'es' comes from the interface key.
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
    const store = failingReads({ [K.APP_LANGUAGE]: 'es' }, K.CONTENT_LANGUAGE);
    // The spy calls through to the real `get`, so the read still fails while its key is recorded.
    const get = jest.spyOn(store, 'get');
    await expect(createPreferences(store).resolveContentLanguage()).rejects.toThrow('read');
    // A second call would mean that the chain went on to the interface key, where 'es' would have
    // hidden the failure.
    expect(get.mock.calls).toEqual([[K.CONTENT_LANGUAGE]]);
  });
});

describe('writers store the documented text', () => {
  // The sizes 9 and 29 lie one step outside the bounds and must be stored as '10' and '28':
  // clamping happens before the write, not only on reading.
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
    // Comparing the whole content also proves that the writer touched no other key.
    expect([...store.data]).toEqual([[key, text]]);
  });
});

describe('resolveContentLanguageAtOnce', () => {
  it.each(RESOLVED)('%s', async (_case, stored, expected) => {
    expect(await over(stored).preferences.resolveContentLanguageAtOnce()).toEqual(expected);
  });

  it('asks for both keys before either is answered', async () => {
    const asked: string[] = [];
    // Each read stays pending until its function in this list is called.
    const answers: (() => void)[] = [];
    const store: KeyValueStore = {
      get: (key) => {
        asked.push(key);
        return new Promise((resolve) => answers.push(() => resolve(null)));
      },
      set: async () => undefined,
    };
    // Not awaited yet, because nothing has been answered and the promise could not settle. The
    // resolver starts both reads before its first await, so `asked` is complete as soon as the
    // call returns.
    const resolved = createPreferences(store).resolveContentLanguageAtOnce();
    expect(asked).toEqual([K.CONTENT_LANGUAGE, K.APP_LANGUAGE]);
    answers.forEach((answer) => answer());
    expect(await resolved).toEqual({ code: 'en', stored: false });
  });

  // The interface language is asked for in every row, but its failure counts only when its answer
  // is needed: 'ja' in the content key wins over it, an empty store does not. A failed content
  // read rejects even with 'es' available.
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
    // In the 'ja' row the interface read rejects without being awaited; the handler that the
    // resolver attaches to it keeps this from becoming an unhandled rejection.
    const resolved = createPreferences(
      failingReads(stored, failing),
    ).resolveContentLanguageAtOnce();
    if (expected === 'rejects') await expect(resolved).rejects.toThrow('read');
    else expect(await resolved).toEqual(expected);
  });
});
