import { useCallback, useEffect, useState } from 'react';

import {
  preferences,
  READER_PLACES_LIMIT,
  type Preferences,
  type ReaderPlace,
} from '@/services/preferences';

import type { ReaderAddress } from './readerRoute';
import { latestValueWriter } from './latestValueWriter';

type PlacePreferences = Pick<Preferences, 'readReaderPlaces' | 'writeReaderPlaces'>;

/** Where the reader left each article: read from the store once, kept in memory, stored behind. */
export interface ReaderPlaces {
  /** The page the article was left on; 0 for one never left elsewhere, or when the store fails. */
  placeOf(address: ReaderAddress): Promise<number>;
  /** Keeps the page the article is on now. */
  remember(address: ReaderAddress, page: number): void;
}

const keyOf = ({ edition, pageid }: ReaderAddress) => `${edition}:${pageid}`;

export function createReaderPlaces(stored: PlacePreferences): ReaderPlaces {
  // This run's places, oldest first: a page turned while the store is unreadable still holds
  // for the rest of the run.
  let places = new Map<string, ReaderPlace>();
  let loaded: Promise<boolean> | null = null;
  const write = latestValueWriter((list: ReaderPlace[]) => stored.writeReaderPlaces(list));

  // Until the stored places have been read, nothing is written: a write would put this run's
  // few places in place of all the stored ones. A failed read is tried again at the next call.
  const load = (): Promise<boolean> => {
    loaded ??= stored.readReaderPlaces().then(
      (list) => {
        const merged = new Map(list.map((place) => [keyOf(place), place]));
        // What this run did is newer than anything stored.
        for (const [key, place] of places) {
          merged.delete(key);
          merged.set(key, place);
        }
        places = merged;
        trim();
        return true;
      },
      () => {
        loaded = null;
        return false;
      },
    );
    return loaded;
  };

  const trim = () => {
    for (const key of places.keys()) {
      if (places.size <= READER_PLACES_LIMIT) break;
      places.delete(key);
    }
  };

  return {
    async placeOf(address) {
      await load();
      return places.get(keyOf(address))?.page ?? 0;
    },
    remember(address, page) {
      const key = keyOf(address);
      const before = places.get(key)?.page ?? 0;
      if (before === page) return;
      places.delete(key);
      // Every article opens on its first page anyway: an article read back to it needs no place.
      if (page > 0) places.set(key, { ...address, page });
      trim();
      void load().then((ok) => (ok ? write([...places.values()]) : undefined));
    },
  };
}

/**
 * The page to open on, from the kept place and the article's pages as they are now: a place
 * beyond them (the text has lost sections since) is the last page.
 */
export const openingPage = (place: number, pageCount: number): number =>
  Math.max(0, Math.min(place, pageCount - 1));

/** The places of this app's reader, over its stored preferences. */
export const readerPlaces = createReaderPlaces(preferences);

/**
 * The page the reader opens an article on, and the keeping of the page it is on. `page` is null
 * until the place has been read.
 */
export function useReaderPlace(
  address: ReaderAddress,
  places: ReaderPlaces = readerPlaces,
): { page: number | null; remember: (page: number) => void } {
  const key = keyOf(address);
  const [found, setFound] = useState<{ key: string; page: number } | null>(null);

  useEffect(() => {
    let mounted = true;
    places.placeOf(address).then(
      (page) => {
        if (mounted) setFound({ key, page });
      },
      () => {
        if (mounted) setFound({ key, page: 0 });
      },
    );
    return () => {
      mounted = false;
    };
    // The address's values, not the identity of the object that carries them, decide.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, places]);

  const remember = useCallback(
    (page: number) => places.remember(address, page),
    // As above: the same article keeps the same keeper.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [key, places],
  );
  return { page: found?.key === key ? found.page : null, remember };
}
