/*
 * Feeds the preferences generated store contents, good, malformed and failing, and checks what
 * holds for all of them. Each run builds its preferences over a new hostile store, calls the
 * readers through settle, and compares the outcome with the raw value under the same key. Further
 * properties hold the two ways of resolving the content language to the same answer, bound the
 * font size, and send written values through a round trip. The exact result for a given text is
 * pinned by the example tests beside this one.
 */
import * as fc from 'fast-check';

import { CATEGORY_IDS } from '@/content/categories';
import { CONTENT_LANGUAGES, SUPPORTED_LANGUAGES } from '@/content/languages';
import { STORAGE_KEYS } from '@/constants/storageKeys';
import { hostileNumber, hostileText, orWrong } from '@/testing/hostile';
import { hostileStore, readFails, storedValue, type StoredValue } from '@/testing/hostileStore';
import { checkAsyncProperty, checkProperty } from '@/testing/property';

import { clampFontSize, createPreferences } from '../preferences';

/**
 * Each interface code is also a content code, so an interface language can stand in when no
 * content language is stored.
 */
const INTERFACE = ['ar', 'en', 'es'];
const CONTENT = ['ar', 'de', 'en', 'es', 'fr', 'it', 'pt', 'ru', 'zh', 'ja'];

/** A stored language: a right code, one in another case or with white space, or anything. */
const languageValue: fc.Arbitrary<StoredValue> = fc.oneof(
  storedValue(),
  fc.constantFrom(...CONTENT, 'EN', ' en', 'en\n', 'xx', 'en-US', '"en"'),
  hostileText(4),
);
/**
 * The integers reach past both ends of the allowed 10 to 28. The fixed texts are near misses:
 * parseInt would read 14 from '14.0', 1 from '1e1' and 16 from '16\n', while it finds no number in
 * the Arabic digits.
 */
const fontSizeValue = fc.oneof(
  storedValue(hostileNumber),
  fc.integer({ min: -5, max: 40 }).map(String),
  fc.constantFrom('016', '14.0', '1e1', '+16', '١٦', '99999', '16\n'),
);
/**
 * Wrong values can enter at two levels, as a single element inside a list or in place of the whole
 * list.
 */
const interestsValue = storedValue(
  orWrong(fc.array(orWrong(fc.constantFrom(...CATEGORY_IDS)), { maxLength: 6 })),
);

/** Stored places: right ones, wrong names and pages, whole wrong values. */
const placesValue = storedValue(
  orWrong(
    fc.dictionary(
      fc.oneof(
        fc
          .tuple(fc.constantFrom(...CONTENT, 'xx', 'EN'), fc.integer({ min: -1, max: 1e6 }))
          .map(([edition, pageid]) => `${edition}:${pageid}`),
        hostileText(8),
      ),
      orWrong(fc.oneof(fc.integer({ min: -2, max: 40 }), hostileNumber)),
      { maxKeys: 8 },
    ),
  ),
);

/** Every key the preferences read, each holding something. */
const storedPreferences = fc.record({
  [STORAGE_KEYS.APP_LANGUAGE]: languageValue,
  [STORAGE_KEYS.CONTENT_LANGUAGE]: languageValue,
  [STORAGE_KEYS.ARTICLE_FONT_SIZE]: fontSizeValue,
  [STORAGE_KEYS.ARTICLE_DARK_MODE]: storedValue(fc.boolean()),
  [STORAGE_KEYS.USER_INTERESTS]: interestsValue,
  [STORAGE_KEYS.READER_PLACES]: placesValue,
});

/** What a read settled with: its value, or that it rejected. */
async function settle<T>(read: () => Promise<T>): Promise<{ value: T } | 'rejected'> {
  try {
    // The await has to stay inside the try: without it the object would hold a pending promise,
    // and a rejection would escape the catch. Wrapping the value also keeps a read that yields
    // null or a text distinct from 'rejected'.
    return { value: await read() };
  } catch {
    return 'rejected';
  }
}

/**
 * Number.isSafeInteger is false for anything that is not a number, including numeric text, so no
 * typeof test is needed first.
 */
const isWhole = (value: unknown): value is number => Number.isSafeInteger(value);

describe('the stored preferences, whatever the store holds', () => {
  it('read as valid values or as nothing stored, and reject only when the store fails', async () => {
    await checkAsyncProperty(
      fc.asyncProperty(storedPreferences, async (stored: Record<string, StoredValue>) => {
        const preferences = createPreferences(hostileStore(stored));
        const fails = (key: string) => readFails(stored[key]);

        const app = await settle(() => preferences.readAppLanguage());
        if (fails(STORAGE_KEYS.APP_LANGUAGE)) expect(app).toBe('rejected');
        else {
          const raw = stored[STORAGE_KEYS.APP_LANGUAGE];
          // An absent key gives a raw null, which is in neither list, so absence and an unknown
          // code both expect null. The match is exact: 'EN' and ' en' count as unknown.
          expect(app).toEqual({ value: INTERFACE.includes(raw as string) ? raw : null });
        }

        const content = await settle(() => preferences.readContentLanguage());
        if (fails(STORAGE_KEYS.CONTENT_LANGUAGE)) expect(content).toBe('rejected');
        else {
          const raw = stored[STORAGE_KEYS.CONTENT_LANGUAGE];
          expect(content).toEqual({ value: CONTENT.includes(raw as string) ? raw : null });
        }

        const size = await settle(() => preferences.readReaderFontSize());
        const rawSize = stored[STORAGE_KEYS.ARTICLE_FONT_SIZE];
        // A returned size must lie in bounds and come from a text that parseInt can read. A null
        // is accepted here whatever the text was.
        if (readFails(rawSize)) expect(size).toBe('rejected');
        else if (size !== 'rejected' && size.value !== null) {
          expect(isWhole(size.value) && size.value >= 10 && size.value <= 28).toBe(true);
          // A text that is not a number counts as no size, not as the default one.
          expect(Number.isNaN(Number.parseInt(rawSize ?? '', 10))).toBe(false);
        }

        const dark = await settle(() => preferences.readReaderDarkMode());
        const rawDark = stored[STORAGE_KEYS.ARTICLE_DARK_MODE];
        // Three outcomes: an absent key reads as null, the exact text 'true' as true, and any
        // other text as false.
        if (readFails(rawDark)) expect(dark).toBe('rejected');
        else expect(dark).toEqual({ value: rawDark === null ? null : rawDark === 'true' });

        // The interests never reject: a failed read is no interests.
        const interests = await settle(() => preferences.readInterests());
        expect(interests).not.toBe('rejected');
        const ids = (interests as { value: unknown }).value;
        // Asks for a list of texts, not for known category ids. An empty list passes, which is
        // also what a failed read gives.
        expect(Array.isArray(ids) && ids.every((id) => typeof id === 'string')).toBe(true);

        const places = await settle(() => preferences.readReaderPlaces());
        if (fails(STORAGE_KEYS.READER_PLACES)) expect(places).toBe('rejected');
        else {
          for (const place of (places as { value: unknown[] }).value) {
            expect(place).toEqual({
              edition: expect.stringMatching(/^(ar|de|en|es|fr|it|pt|ru|zh|ja)$/),
              pageid: expect.any(Number),
              page: expect.any(Number),
            });
            const { pageid, page } = place as { pageid: number; page: number };
            // expect.any(Number) above also accepts NaN, fractions and negatives, so the range is
            // checked on its own. Page 0 is excluded too.
            expect(isWhole(pageid) && pageid > 0 && isWhole(page) && page > 0).toBe(true);
          }
        }
      }),
      { numRuns: 300 },
    );
  });

  it('resolve the content language to one of the ten, the same with the reads at once', async () => {
    await checkAsyncProperty(
      fc.asyncProperty(storedPreferences, async (stored: Record<string, StoredValue>) => {
        const preferences = createPreferences(hostileStore(stored));
        const oneByOne = await settle(() => preferences.resolveContentLanguage());
        const atOnce = await settle(() => preferences.resolveContentLanguageAtOnce());
        // Compares rejections as well as values: for the same store contents both ways must fail
        // together or give the same code and flag.
        expect(atOnce).toEqual(oneByOne);
        if (oneByOne === 'rejected') return;
        const { code, stored: fromKey } = oneByOne.value;
        expect(CONTENT).toContain(code);
        // The flag is true exactly when the content key's raw text is the resolved code. With 'EN'
        // under that key the code may still come out as 'en' by another route, and the flag must
        // then be false.
        expect(fromKey).toBe(stored[STORAGE_KEYS.CONTENT_LANGUAGE] === code);
      }),
      { numRuns: 200 },
    );
  });

  it('keep the stored reading size a whole number from 10 to 28, whatever is asked for', () => {
    checkProperty(
      fc.property(hostileNumber, (size) => {
        const clamped = clampFontSize(size);
        expect(isWhole(clamped) && clamped >= 10 && clamped <= 28).toBe(true);
        expect(Object.is(clamped, -0)).toBe(false);
      }),
      { numRuns: 200 },
    );
  });

  it('read back each value they wrote', async () => {
    await checkAsyncProperty(
      fc.asyncProperty(
        fc.constantFrom(...SUPPORTED_LANGUAGES),
        fc.constantFrom(...CONTENT_LANGUAGES),
        hostileNumber,
        fc.boolean(),
        fc.uniqueArray(fc.constantFrom(...CATEGORY_IDS), { maxLength: 5 }),
        async (app, content, size, dark, ids) => {
          // All five values go into one store before the first read, so two preferences that
          // shared a key would overwrite each other and show up as a wrong value below.
          const preferences = createPreferences(hostileStore({}));
          await preferences.writeAppLanguage(app);
          await preferences.writeContentLanguage(content);
          await preferences.writeReaderFontSize(size);
          await preferences.writeReaderDarkMode(dark);
          await preferences.writeInterests(ids);
          expect(await preferences.readAppLanguage()).toBe(app);
          expect(await preferences.readContentLanguage()).toBe(content);
          // The size is the one value that may come back changed: writing 29 reads back as 28, so
          // the expectation goes through clampFontSize.
          expect(await preferences.readReaderFontSize()).toBe(clampFontSize(size));
          expect(await preferences.readReaderDarkMode()).toBe(dark);
          expect(await preferences.readInterests()).toEqual(ids);
        },
      ),
      { numRuns: 100 },
    );
  });
});
