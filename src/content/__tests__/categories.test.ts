/*
 * Checks that the category catalogue, its search terms per content language and its labels per
 * interface language stay in step, and pins down how lookups fall back. Search terms fall back
 * from the picked table to English and then to the id, while labels go straight from the picked
 * table to the id. The namespace import lets a query table be found by a computed export name.
 * Some tests blank a cell in the real shared tables, so each change must be undone before the next
 * test.
 */
import * as catalogue from '../categories';
import {
  CATEGORY_DEFINITIONS,
  CATEGORY_IDS,
  CATEGORY_QUERIES_EN,
  CATEGORY_QUERIES_JA,
  WIKI_CATEGORIES,
  getCategoryById,
  getCategoryLabel,
  getCategoryQuery,
  type CategoryQueries,
} from '../categories';
import { CONTENT_LANGUAGES, SUPPORTED_LANGUAGES } from '../languages';
import { getTranslations } from '../translations';

afterEach(() => {
  // Also puts back values swapped with jest.replaceProperty; without it a blanked term would leak
  // into later tests.
  jest.restoreAllMocks();
});

/**
 * Plain objects inherit these names, so a lookup by bare index would find something for them
 * instead of falling back to the id.
 */
const PROTOTYPE_NAMES = ['constructor', 'toString', '__proto__', 'hasOwnProperty'];

function queriesOf(language: string): CategoryQueries {
  // Relies on the naming pattern of the exports: "ja" becomes CATEGORY_QUERIES_JA. A new content
  // language needs a table exported under that pattern, or this gives undefined.
  return (catalogue as unknown as Record<string, CategoryQueries>)[
    `CATEGORY_QUERIES_${language.toUpperCase()}`
  ];
}

describe('catalogue lists', () => {
  it('keeps ids, definitions and the second name in one order', () => {
    expect(WIKI_CATEGORIES).toEqual(CATEGORY_DEFINITIONS);
    expect(CATEGORY_DEFINITIONS.map((definition) => definition.id)).toEqual(CATEGORY_IDS);
    // The set drops duplicates, so a repeated id fails here. Adding or removing a category means
    // changing this count.
    expect(new Set(CATEGORY_IDS).size).toBe(22);
    expect(CATEGORY_IDS.slice(0, 3)).toEqual(['history', 'lit', 'science']);
    expect(CATEGORY_IDS.slice(-2)).toEqual(['law', 'music']);
  });

  it.each(CONTENT_LANGUAGES)('has a non-empty search term for every id in %s', (language) => {
    const table = queriesOf(language);
    // Object.keys gives the keys in the order they were written, so a table listing the right ids
    // in another order fails as well.
    expect(Object.keys(table)).toEqual([...CATEGORY_IDS]);
    expect(CATEGORY_IDS.filter((id) => !table[id])).toEqual([]);
  });

  // Labels and search terms are separate texts; only these cells differ.
  it('differs between label and search term exactly where intended', () => {
    // Compares 3 languages times 22 ids, 66 cells, of which ten may differ. For example, "food" in
    // English is labelled "Food" but searched as "Cuisine".
    const differing = SUPPORTED_LANGUAGES.flatMap((language) =>
      CATEGORY_IDS.filter(
        (id) => getCategoryLabel(id, language) !== getCategoryQuery(id, language),
      ).map((id) => `${language}:${id}`),
    );
    // Both sides are sorted because the scan goes language by language in list order, while the
    // expected cells are grouped by hand.
    expect(differing.sort()).toEqual(
      [
        'en:arts',
        'en:space',
        'en:food',
        'en:botany',
        'ar:food',
        'ar:botany',
        'es:space',
        'es:sports',
        'es:food',
        'es:botany',
      ].sort(),
    );
  });
});

describe('getCategoryQuery', () => {
  // "ko", the empty code, "EN" and "constructor" are not content languages, so those rows read the
  // English table.
  it.each([
    ['space', 'en', 'Outer space'],
    ['space', 'ja', '宇宙'],
    ['space', 'ko', 'Outer space'],
    ['space', '', 'Outer space'],
    ['space', 'EN', 'Outer space'],
    ['space', 'constructor', 'Outer space'],
    ['psychology', 'ar', 'علم النفس'],
    ['food', 'fr', 'Cuisine'],
    ['law', 'zh', '法律'],
  ])('gives the term of %s in %j', (id, language, expected) => {
    expect(getCategoryQuery(id, language)).toBe(expected);
  });

  it.each([...CONTENT_LANGUAGES, 'xx'])('searches for an unknown id itself in %j', (language) => {
    expect(getCategoryQuery('quantum', language)).toBe('quantum');
    expect(getCategoryQuery('Space', language)).toBe('Space');
    for (const name of PROTOTYPE_NAMES) expect(getCategoryQuery(name, language)).toBe(name);
  });

  it('falls back to the English term when the picked table has a blank one', () => {
    // The blank cell counts as missing, so the lookup moves on to English instead of sending an
    // empty search.
    jest.replaceProperty(CATEGORY_QUERIES_JA, 'space', '');
    expect(getCategoryQuery('space', 'ja')).toBe('Outer space');
  });

  it('falls back to the id when the English term is blank as well', () => {
    jest.replaceProperty(CATEGORY_QUERIES_EN, 'space', '');
    // "xx" already picks the English table, so both lookups meet the same blank cell and only the
    // id is left.
    expect(getCategoryQuery('space', 'xx')).toBe('space');
  });
});

describe('getCategoryLabel', () => {
  it.each([
    ['food', 'en', 'Food'],
    ['food', 'es', 'Comida'],
    ['food', 'ar', 'طعام'],
    ['food', 'fr', 'Food'],
    ['food', '', 'Food'],
    ['space', 'es', 'Espacio'],
  ])('gives the label of %s in %j', (id, language, expected) => {
    expect(getCategoryLabel(id, language)).toBe(expected);
  });

  it.each([...SUPPORTED_LANGUAGES, 'de'])('shows unknown ids as themselves in %j', (language) => {
    expect(getCategoryLabel('random', language)).toBe('random');
    for (const name of PROTOTYPE_NAMES) expect(getCategoryLabel(name, language)).toBe(name);
  });

  it('shows the id, not the English label, when the picked table has a blank label', () => {
    // Unlike search terms, labels do not retry English: the expected result is "food", not "Food".
    jest.replaceProperty(getTranslations('es')!.categories, 'food', '');
    expect(getCategoryLabel('food', 'es')).toBe('food');
  });
});

describe('getCategoryById', () => {
  it('finds a definition by its exact id, not by its icon', () => {
    expect(getCategoryById('space')).toEqual({ id: 'space', icon: 'rocket_launch' });
    // "psychology" is also the icon of philosophy.
    expect(getCategoryById('psychology')?.icon).toBe('psychology_alt');
  });

  // Ids are compared exactly, with no trimming and no change of case.
  it.each(['Space', '', ' space', 'random', ...PROTOTYPE_NAMES])('finds nothing for %j', (id) => {
    expect(getCategoryById(id)).toBeUndefined();
  });
});
