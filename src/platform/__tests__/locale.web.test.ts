/** @jest-environment jsdom */
import { getPreferredLanguageCodes } from '../locale.web';

afterEach(() => jest.restoreAllMocks());

describe("the browser's preferred languages", () => {
  // An empty list falls back to navigator.language, so [] with 'es-ES' gives ['es']. A list
  // holding only an empty tag is still a list: it gives [null], one entry per tag, with no
  // fallback.
  it.each<[string, string[], string, (string | null)[]]>([
    ['region tags', ['es-MX', 'en-US'], 'es-MX', ['es', 'en']],
    ['bare codes', ['ar'], 'ar', ['ar']],
    ['upper case and scripts', ['ZH-Hant-TW'], 'ZH-Hant-TW', ['zh']],
    ['no list: the one language', [], 'es-ES', ['es']],
    ['an empty tag', [''], '', [null]],
  ])('reads the language codes from %s', (_case, languages, language, expected) => {
    jest.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
    jest.spyOn(navigator, 'language', 'get').mockReturnValue(language);
    expect(getPreferredLanguageCodes()).toEqual(expected);
  });
});
