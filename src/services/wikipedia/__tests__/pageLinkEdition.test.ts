/*
 * Checks which edition code editionOfPageLink reads from a page link, given a base address in
 * which "{lang}" marks the code's place. A code comes back when the link fits that base, names a
 * page and belongs to an offered language. The other rows, down to a missing or empty link, expect
 * undefined rather than a throw.
 */
import { editionOfPageLink } from '../pageLinkEdition';
import { buildPageUrl } from '../urlEncoding';

const WIKIPEDIA = 'https://{lang}.wikipedia.org';
/**
 * Here the code stands in the path, not in the host name, so both positions are covered.
 */
const LOCAL = 'http://127.0.0.1:8790/{lang}';

describe('editionOfPageLink', () => {
  it.each<[string, string | undefined, string, string | undefined]>([
    [
      'a page of the Arabic edition',
      buildPageUrl('https://ar.wikipedia.org', 'تاريخ'),
      WIKIPEDIA,
      'ar',
    ],
    [
      'a page of the Japanese edition',
      'https://ja.wikipedia.org/wiki/%E6%AD%B4%E5%8F%B2',
      WIKIPEDIA,
      'ja',
    ],
    ['a page of a local edition', 'http://127.0.0.1:8790/es/wiki/Fresco', LOCAL, 'es'],
    [
      'an edition Lirva does not offer',
      'https://nl.wikipedia.org/wiki/Fresco',
      WIKIPEDIA,
      undefined,
    ],
    [
      'a host that only begins like an edition',
      'https://en.wikipedia.org.example.com/wiki/A',
      WIKIPEDIA,
      undefined,
    ],
    ['the edition without a page', 'https://en.wikipedia.org/', WIKIPEDIA, undefined],
    ['another scheme', 'http://en.wikipedia.org/wiki/A', WIKIPEDIA, undefined],
    [
      'a link of the real editions in a local build',
      'https://en.wikipedia.org/wiki/A',
      LOCAL,
      undefined,
    ],
    ['no link', undefined, WIKIPEDIA, undefined],
    ['an empty link', '', WIKIPEDIA, undefined],
  ])('%s', (_case, link, base, edition) => {
    expect(editionOfPageLink(link, base)).toBe(edition);
  });
});
