/*
 * Covers the language lists, the guards that narrow unknown values to a language code, and the
 * lookups for direction and label. The common rule is exact matching: an unlisted code is
 * left-to-right, is labelled with itself and fails the guards.
 */
import {
  CONTENT_LANGUAGES,
  CONTENT_LANGUAGES_CONFIG,
  LANGUAGES_CONFIG,
  SUPPORTED_LANGUAGES,
  getContentLanguageLabel,
  getLanguageLabel,
  isContentLanguage,
  isInterfaceLanguage,
  isRTL,
} from '../languages';

describe('language lists', () => {
  it('describes every code once, in list order', () => {
    // Comparing mapped codes with the list catches a missing, repeated or reordered entry, which
    // the config's type alone would let through.
    expect(LANGUAGES_CONFIG.map((entry) => entry.code)).toEqual(SUPPORTED_LANGUAGES);
    expect(CONTENT_LANGUAGES_CONFIG.map((entry) => entry.code)).toEqual(CONTENT_LANGUAGES);
  });
});

describe('isRTL', () => {
  // Direction comes from the configured entries, so "fa" gives false because no entry has that
  // code.
  it.each([
    ['ar', true],
    ['en', false],
    ['es', false],
    ['fa', false],
    ['AR', false],
    ['', false],
  ])('%j → %s', (code, expected) => {
    expect(isRTL(code)).toBe(expected);
  });
});

describe('labels', () => {
  it.each([
    ['es', 'Español'],
    ['ar', 'العربية'],
    ['de', 'de'],
    ['', ''],
    ['constructor', 'constructor'],
  ])('interface language %j is labelled %j', (code, expected) => {
    expect(getLanguageLabel(code)).toBe(expected);
  });

  it.each([
    ['ja', '日本語'],
    ['en', 'English'],
    ['ru', 'Русский'],
    ['ko', 'ko'],
    ['', ''],
  ])('content language %j is labelled %j', (code, expected) => {
    expect(getContentLanguageLabel(code)).toBe(expected);
  });
});

describe('language guards', () => {
  // "de" and "ja" separate the two guards: both are content languages without an interface. The
  // array row shows that a listed code wrapped in another type is refused.
  it.each<[unknown, boolean, boolean]>([
    ['ar', true, true],
    ['en', true, true],
    ['de', false, true],
    ['ja', false, true],
    ['EN', false, false],
    ['en-US', false, false],
    ['', false, false],
    ['constructor', false, false],
    [null, false, false],
    [undefined, false, false],
    [1, false, false],
    [['en'], false, false],
  ])('%j: interface %s, content %s', (value, asInterface, asContent) => {
    expect(isInterfaceLanguage(value)).toBe(asInterface);
    expect(isContentLanguage(value)).toBe(asContent);
  });
});
