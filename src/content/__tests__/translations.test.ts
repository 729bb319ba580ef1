/*
 * Checks the interface string tables against English and the category catalogue, then the two ways
 * of reading them. getTranslations gives a table or undefined, with no fallback language, whereas
 * t walks a dotted path and hands the path itself back when it finds no usable text or group.
 */
import { CATEGORY_IDS } from '../categories';
import { SUPPORTED_LANGUAGES } from '../languages';
import { en, getTranslations, t } from '../translations';

afterEach(() => {
  jest.restoreAllMocks();
});

describe('string tables', () => {
  // Reduces a table to its group names and their keys, in written order, so a reordered key fails
  // the comparison as well as a missing or extra one.
  const shape = (table: object) =>
    Object.entries(table).map(([group, texts]) => [group, Object.keys(texts)]);

  it.each(SUPPORTED_LANGUAGES)('%s has the groups and keys of English', (code) => {
    expect(shape(getTranslations(code)!)).toEqual(shape(en));
  });

  it.each(SUPPORTED_LANGUAGES)('%s has no empty or non-text entry', (code) => {
    // Collects the faulty entries as "group.key" names, so a failure shows which texts to mend
    // rather than just a count.
    const bad = Object.entries(getTranslations(code)!).flatMap(([group, texts]) =>
      Object.entries(texts as Record<string, unknown>)
        .filter(([, text]) => typeof text !== 'string' || text.trim() === '')
        .map(([key]) => `${group}.${key}`),
    );
    expect(bad).toEqual([]);
  });

  it('labels exactly the catalogue categories', () => {
    expect(Object.keys(en.categories)).toEqual([...CATEGORY_IDS]);
  });

  it('keeps the tables distinct per language', () => {
    // One text serves as a probe: a table registered under two codes would repeat it and make the
    // set smaller than the language list.
    const laterTexts = SUPPORTED_LANGUAGES.map((code) => getTranslations(code)!.update.later);
    expect(new Set(laterTexts).size).toBe(SUPPORTED_LANGUAGES.length);
  });
});

describe('getTranslations', () => {
  it.each(['de', 'fr', '', 'EN', 'en-US', 'constructor', '__proto__', 'toString'])(
    'has no table for %j',
    (code) => {
      expect(getTranslations(code)).toBeUndefined();
    },
  );
});

describe('t', () => {
  it.each([
    ['es', 'update.later', 'Más Tarde'],
    ['ar', 'categories.law', 'قانون'],
    ['en', 'state.offline', 'No internet connection'],
  ])('%s %j → %j', (code, path, expected) => {
    expect(t(code, path)).toBe(expected);
  });

  it('returns a whole group for a path that stops at it', () => {
    // toBe checks identity: the caller gets the table's own group object, not a copy.
    expect(t('en', 'update')).toBe(en.update);
  });

  // An empty path or a stray dot yields empty segments, which match no key. "update.later.length"
  // fails because the walk does not step into a string.
  it.each([
    ['en', 'update.missing'],
    ['en', 'missing.later'],
    ['fr', 'update.later'],
    ['en', ''],
    ['en', '.'],
    ['en', 'update.'],
    ['en', '.update'],
    ['en', 'update..later'],
    ['en', 'update.later.extra'],
    ['en', 'update.later.length'],
    ['en', 'toString'],
    ['en', 'update.toString'],
    ['en', 'constructor.name'],
    ['en', '__proto__'],
    ['constructor', 'update.later'],
  ])('%s %j gives the path back', (code, path) => {
    expect(t(code, path)).toBe(path);
  });

  it('gives the path back for an empty text', () => {
    // The cast is needed because the property's type is the literal "Later", which an empty string
    // does not satisfy.
    jest.replaceProperty(en.update, 'later', '' as 'Later');
    expect(t('en', 'update.later')).toBe('update.later');
  });
});
