/*
 * Feeds generated link parameters and generated saved records to the reader's route code and
 * checks rules that must hold for whatever comes out. For links, the test works out the expected
 * route from the raw page id and edition by a separate rule and compares the whole result. For
 * saved records it checks only the shape of the parameters, through `paramsShape`. The generators
 * mix valid values with near misses, lists and missing values, so both the accepting and the
 * refusing branches can be reached.
 */
import * as fc from 'fast-check';

import { isContentLanguage } from '@/content/languages';
import { addressLike, defineMember, hostileText } from '@/testing/hostile';
import { checkProperty } from '@/testing/property';

import {
  EDITION_PARAM,
  PAGE_ID_PARAM,
  resolveReaderRoute,
  savedReaderParams,
} from '../readerRoute';

const PARAM_KEYS = ['title', 'imageUrl', 'fallbackImageUrl', 'content', 'wikiUrl'];
const WEB_PAGE = /^https?:\/\/[^\s/?#]/i;
/**
 * Stricter than the page pattern: the scheme must be in lower case and a backslash cannot begin
 * the host.
 */
const WEB_IMAGE = /^https?:\/\/[^\s/?#\\]/;

/** A value as a link's query gives it: a text, the same name twice (a list), or nothing. */
const value = (text: fc.Arbitrary<string>) =>
  fc.oneof(
    { arbitrary: text, weight: 6 },
    { arbitrary: fc.array(text, { maxLength: 3 }), weight: 2 },
    { arbitrary: fc.constant(undefined), weight: 1 },
  );
/**
 * The fixed texts are near misses: `Number` turns `007`, `1e3`, `0x10` and ` 12` into positive
 * integers, yet none is the one decimal form of a page id.
 */
const pageIdText = fc.oneof(
  fc.integer({ min: 1, max: Number.MAX_SAFE_INTEGER }).map(String),
  fc.constantFrom(
    '0',
    '-1',
    '007',
    '1e3',
    '0x10',
    ' 12',
    '12 ',
    '1.0',
    '١٢',
    '9007199254740993',
    '99999999999999999',
  ),
  hostileText(8),
);
const editionText = fc.oneof(
  fc.constantFrom('en', 'ar', 'ja', 'EN', 'xx', 'en-GB', ' en', ''),
  hostileText(4),
);
const NAMES = [
  PAGE_ID_PARAM,
  EDITION_PARAM,
  ...PARAM_KEYS,
  '__proto__',
  'constructor',
  'hasOwnProperty',
  'extra',
];
/** The parameters of a link opened from outside the app. */
const linkParams = fc
  .array(
    fc
      .constantFrom(...NAMES)
      .chain((name) =>
        fc.tuple(
          fc.constant(name),
          value(
            name === PAGE_ID_PARAM
              ? pageIdText
              : name === EDITION_PARAM
                ? editionText
                : name.endsWith('Url')
                  ? addressLike
                  : hostileText(40),
          ),
        ),
      ),
    { maxLength: 6 },
  )
  .map((entries) => {
    const raw: Record<string, string | string[] | undefined> = {};
    // Plain assignment to `__proto__` would reach the prototype setter instead of making a member
    // of that name.
    for (const [name, given] of entries) defineMember(raw, name, given);
    return raw;
  });

const first = (given: unknown) => (Array.isArray(given) ? given[0] : given);

/** The reader's parameters: known names only, each a text; the image and the link web addresses. */
function paramsShape(params: Record<string, unknown>): void {
  for (const [key, text] of Object.entries(params)) {
    expect(PARAM_KEYS).toContain(key);
    expect(typeof text === 'string' && text !== '').toBe(true);
  }
  // Narrower than the code's own rule, which also lets through an image file of this app's cache.
  if (params.imageUrl !== undefined) expect(params.imageUrl).toMatch(WEB_IMAGE);
  if (params.fallbackImageUrl !== undefined) expect(params.fallbackImageUrl).toMatch(WEB_IMAGE);
  if (params.wikiUrl !== undefined) expect(params.wikiUrl).toMatch(WEB_PAGE);
}

describe("the reader's route, whatever a link carries", () => {
  it('names an article by a canonical page id and a known edition, a saved one by the id alone, or no article', () => {
    checkProperty(
      fc.property(linkParams, (raw) => {
        // No case here hands an article over, so a full address must come back as `lookUp`, never
        // as `handedOver`.
        const route = resolveReaderRoute(raw);
        const id = first(raw[PAGE_ID_PARAM]);
        const edition = first(raw[EDITION_PARAM]);
        // The pattern sets no length limit, unlike the code's 16 digits, but the two agree because
        // the largest safe integer has 16 digits.
        const canonicalId =
          typeof id === 'string' && /^[1-9]\d*$/.test(id) && Number.isSafeInteger(Number(id));
        // The raw value is tested, not its first entry: an empty list also has no first entry, but
        // it counts as an edition given and leads to `none`.
        if (canonicalId && raw[EDITION_PARAM] === undefined) {
          // An address of no edition at all can only open a saved article of that page id.
          expect(route).toEqual({ kind: 'savedOnly', pageid: Number(id) });
          return;
        }
        if (!canonicalId || !isContentLanguage(edition)) {
          expect(route).toEqual({ kind: 'none' });
          return;
        }
        // Nothing else the link carries reaches the reader: it looks the article up.
        expect(route).toEqual({ kind: 'lookUp', address: { pageid: Number(id), edition } });
      }),
      { numRuns: 500 },
    );
  });

  it("gives a saved article's parameters in the same shape, whatever its record holds", () => {
    const record = fc.record({
      title: hostileText(20),
      imageUrl: addressLike,
      localImageUrl: addressLike,
      fullContent: hostileText(20),
      description: hostileText(20),
      wikiUrl: addressLike,
    });
    checkProperty(
      fc.property(record, (saved) => paramsShape(savedReaderParams(saved))),
      { numRuns: 300 },
    );
  });
});
