/*
 * Runs generated link parameters and saved records through the reader-route functions and checks
 * the shape of what comes back. The generators mix plausible values with malformed ones and
 * collect them into a raw parameter record; the resolved route is then compared with that record.
 * Parameters from a link and parameters from a saved article go through the same shape check, so
 * both sources are held to one rule.
 */
import * as fc from 'fast-check';

import { addressLike, defineMember, hostileText } from '@/testing/hostile';
import { checkProperty } from '@/testing/property';

import { HAND_OFF_PARAM, resolveReaderRoute, savedReaderParams } from '../readerRoute';

const PARAM_KEYS = ['title', 'imageUrl', 'content', 'wikiUrl'];
const WEB_PAGE = /^https?:\/\/[^\s/?#]/i;
const WEB_IMAGE = /^https?:\/\/[^\s/?#\\]/;

/** A value as a link's query gives it: a text, the same name twice (a list), or nothing. */
const value = (text: fc.Arbitrary<string>) =>
  fc.oneof(
    { arbitrary: text, weight: 6 },
    { arbitrary: fc.array(text, { maxLength: 3 }), weight: 2 },
    { arbitrary: fc.constant(undefined), weight: 1 },
  );
/**
 * The fixed texts sit at the edge of being an id. Number() reads "007", "1e3", "0x10" and " 12" as
 * whole numbers, yet none is written in plain decimal form; "9007199254740993" is, but exceeds the
 * safe integers.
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
/**
 * The names every plain object inherits are included, so a lookup that confuses inherited members
 * with given ones has a chance to show up.
 */
const NAMES = [
  HAND_OFF_PARAM,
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
            name === HAND_OFF_PARAM
              ? pageIdText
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
    // A plain assignment to "__proto__" would reach the inherited setter instead of creating a
    // member of that name.
    for (const [name, given] of entries) defineMember(raw, name, given);
    return raw;
  });

/**
 * An empty list yields undefined, the same as an absent parameter.
 */
const first = (given: unknown) => (Array.isArray(given) ? given[0] : given);

/** The reader's parameters: known names only, each a text; the image and the link web addresses. */
function paramsShape(params: Record<string, unknown>): void {
  for (const [key, text] of Object.entries(params)) {
    expect(PARAM_KEYS).toContain(key);
    expect(typeof text === 'string' && text !== '').toBe(true);
  }
  if (params.imageUrl !== undefined) expect(params.imageUrl).toMatch(WEB_IMAGE);
  if (params.wikiUrl !== undefined) expect(params.wikiUrl).toMatch(WEB_PAGE);
}

describe("the reader's route, whatever a link carries", () => {
  it('names parameters of the documented shape, a saved page id, or no article', () => {
    checkProperty(
      fc.property(linkParams, (raw) => {
        const route = resolveReaderRoute(raw);
        // The expected rule is worked out here independently of the resolver: "12" is canonical,
        // while "012" and "-1" fail the pattern.
        const named = first(raw[HAND_OFF_PARAM]);
        const canonicalId =
          typeof named === 'string' &&
          /^[1-9]\d*$/.test(named) &&
          Number.isSafeInteger(Number(named));
        if (route.kind === 'saved') {
          expect(Object.keys(route).sort()).toEqual(['kind', 'pageid']);
          // Comparing texts rather than numbers catches a loose parse: "1e3" would give 1000,
          // whose text differs.
          expect(String(route.pageid)).toBe(named);
          return;
        }
        // A page id in its one decimal form always names the saved article.
        expect(canonicalId).toBe(false);
        if (route.kind === 'none') return;
        expect(route.kind).toBe('params');
        expect(Object.keys(route.params).length).toBeGreaterThan(0);
        paramsShape(route.params);
        // Kept values must equal the first given value exactly, so trimming or rewriting one would
        // fail.
        for (const [key, text] of Object.entries(route.params)) expect(text).toBe(first(raw[key]));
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
