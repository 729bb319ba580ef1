import { buildPageUrl, encodeUrlText } from '../urlEncoding';

describe('encodeUrlText', () => {
  it.each([
    ['Outer space', 'Outer%20space'],
    ['Ñandú', '%C3%91and%C3%BA'],
    ['تاريخ', '%D8%AA%D8%A7%D8%B1%D9%8A%D8%AE'],
    ['歴史', '%E6%AD%B4%E5%8F%B2'],
    // A surrogate pair is one code point: four UTF-8 bytes, not two escaped halves.
    ['😀', '%F0%9F%98%80'],
    ["-_.!~*'()", "-_.!~*'()"],
    ['AZaz09', 'AZaz09'],
    ['a/b?c&d=e#f+g%h|i', 'a%2Fb%3Fc%26d%3De%23f%2Bg%25h%7Ci'],
    ['\n\t"<>[]{}', '%0A%09%22%3C%3E%5B%5D%7B%7D'],
  ])('%j → %s', (text, encoded) => {
    expect(encodeUrlText(text)).toBe(encoded);
  });

  it('escapes every ASCII character outside the kept set, in upper-case hex', () => {
    const kept = /[A-Za-z0-9\-_.!~*'()]/;
    for (let code = 0; code < 128; code += 1) {
      const char = String.fromCharCode(code);
      // Codes below 16 have one hex digit, so a tab (9) needs the padding to give "%09".
      const expected = kept.test(char)
        ? char
        : `%${code.toString(16).toUpperCase().padStart(2, '0')}`;
      expect(encodeUrlText(char)).toBe(expected);
    }
  });

  // Half a pair has no UTF-8 form. The client encodes inside its try blocks, so there such text
  // ends as null.
  it.each([
    ['a lone high surrogate', 'a\uD83Db'],
    ['a lone low surrogate', '\uDE00'],
    ['a reversed pair', '\uDE00\uD83D'],
  ])('throws on %s', (_name, text) => {
    expect(() => encodeUrlText(text)).toThrow();
  });
});

describe('buildPageUrl', () => {
  it.each([
    ['Outer space', 'https://en.wikipedia.org/wiki/Outer_space'],
    ['Río Almenara', 'https://en.wikipedia.org/wiki/R%C3%ADo_Almenara'],
    ['AC/DC (band)', 'https://en.wikipedia.org/wiki/AC%2FDC_(band)'],
    ['a_b c', 'https://en.wikipedia.org/wiki/a_b_c'],
    // Titles an address would read as a path step name no page: no link.
    ['', ''],
    ['.', ''],
    ['..', ''],
    // Only the whole title: with anything more it names a page.
    ['...', 'https://en.wikipedia.org/wiki/...'],
    ['. .', 'https://en.wikipedia.org/wiki/._.'],
    [' ', 'https://en.wikipedia.org/wiki/_'],
    ['./x', 'https://en.wikipedia.org/wiki/.%2Fx'],
    ['%2E', 'https://en.wikipedia.org/wiki/%252E'],
  ])('%j', (title, url) => {
    expect(buildPageUrl('https://en.wikipedia.org', title)).toBe(url);
  });
});
