/*
 * Runs the reader places over the preferences service on an in-memory key-value store, so a case
 * can check both the page that `placeOf` answers and the JSON left under the storage key.
 * `placesOver` seeds that JSON and hands back a switch that makes reads reject while writes still
 * go to the memory. `remember` returns before anything is stored, so the cases wait for `flush`
 * before they look at the stored places. The last suite covers fitting a kept page to the pages an
 * article has now.
 */
import { STORAGE_KEYS } from '@/constants/storageKeys';
import { createMemoryStore } from '@/platform/storage/serialStore';
import type { KeyValueStore } from '@/platform/types';
import { createPreferences, READER_PLACES_LIMIT } from '@/services/preferences';

import { createReaderPlaces, openingPage } from '../readerPlaces';

const KEY = STORAGE_KEYS.READER_PLACES;
const amber = { edition: 'en', pageid: 12 } as const;
const bernstein = { edition: 'de', pageid: 7 } as const;
/**
 * A timer fires after the promise callbacks already queued, which gives the read and the write
 * begun by `remember` time to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A store whose reads of the places fail while `failing.reads` is true. */
function placesOver(stored: Record<string, string> = {}) {
  const memory = createMemoryStore(stored);
  const failing = { reads: false };
  const store: KeyValueStore = {
    get: (key) => (failing.reads ? Promise.reject(new Error('read')) : memory.get(key)),
    set: memory.set,
  };
  const storedPlaces = () => {
    const text = memory.data.get(KEY);
    return text === undefined ? undefined : JSON.parse(text);
  };
  return { places: createReaderPlaces(createPreferences(store)), failing, stored: storedPlaces };
}

describe('the reader places', () => {
  it('open an article never left elsewhere on page 0, and one left on page 3 on page 3', async () => {
    const { places, stored } = placesOver({ [KEY]: '{"de:7":2}' });
    expect(await places.placeOf(amber)).toBe(0);
    expect(await places.placeOf(bernstein)).toBe(2);
    places.remember(amber, 3);
    expect(await places.placeOf(amber)).toBe(3);
    await flush();
    // The stored places stay beside the new one, the newest last.
    expect(stored()).toEqual({ 'de:7': 2, 'en:12': 3 });
  });

  it('drop an article read back to its first page', async () => {
    const { places, stored } = placesOver({ [KEY]: '{"de:7":2,"en:12":3}' });
    // The stored places must be loaded first: `remember` compares with the page in memory, so 0 is
    // a change from 3 only once that 3 has been read.
    await places.placeOf(amber);
    places.remember(amber, 0);
    expect(await places.placeOf(amber)).toBe(0);
    await flush();
    expect(stored()).toEqual({ 'de:7': 2 });
  });

  it("while the store cannot be read: keep the run's places and write nothing over the stored ones", async () => {
    const { places, failing, stored } = placesOver({ [KEY]: '{"de:7":2}' });
    failing.reads = true;
    expect(await places.placeOf(amber)).toBe(0);
    places.remember(amber, 3);
    await flush();
    expect(await places.placeOf(amber)).toBe(3);
    expect(stored()).toEqual({ 'de:7': 2 });

    // Once readable, the stored places and the run's are put together, the run's newer.
    failing.reads = false;
    // This call also retries the failed read. The merge starts from the stored `de:7` at 2, then
    // lays `en:12` at 3 and `de:7` at 4 over it.
    places.remember(bernstein, 4);
    await flush();
    expect(stored()).toEqual({ 'en:12': 3, 'de:7': 4 });
    expect(await places.placeOf(amber)).toBe(3);
  });

  it(`keep the newest ${READER_PLACES_LIMIT} places`, async () => {
    const { places, stored } = placesOver();
    for (let pageid = 1; pageid <= READER_PLACES_LIMIT + 1; pageid += 1) {
      places.remember({ edition: 'en', pageid }, 1);
    }
    // Reading one again makes it the newest.
    places.remember({ edition: 'en', pageid: 2 }, 5);
    // The loop has already pushed out `en:1`. With `en:2` moved to the end, `en:3` is the oldest
    // and makes room for this one.
    places.remember({ edition: 'en', pageid: READER_PLACES_LIMIT + 2 }, 1);
    await flush();
    // Keys such as `en:4` are not integer-like, so they keep insertion order through JSON and
    // their order shows the age of the places.
    const keys = Object.keys(stored());
    expect(keys).toHaveLength(READER_PLACES_LIMIT);
    expect(keys.slice(0, 2)).toEqual(['en:4', 'en:5']);
    expect(keys.slice(-2)).toEqual(['en:2', `en:${READER_PLACES_LIMIT + 2}`]);
  });
});

describe('openingPage', () => {
  it.each<[string, number, number, number]>([
    ['a kept page within the article', 3, 4, 3],
    ['the first page', 0, 4, 0],
    ["a page beyond the article's pages: the last one", 7, 4, 3],
    ['an article without pages', 2, 0, 0],
  ])('%s', (_case, place, pageCount, expected) => {
    expect(openingPage(place, pageCount)).toBe(expected);
  });
});
