import {
  DEFAULT_LANGUAGE,
  isContentLanguage,
  isInterfaceLanguage,
  type ContentLanguage,
  type InterfaceLanguage,
} from '@/content/languages';
import { LAYOUT } from '@/constants/layout';
import { STORAGE_KEYS } from '@/constants/storageKeys';
import type { KeyValueStore } from '@/platform/types';
import { isPlainObject } from '@/lib/plainObject';
import { isPageId } from '@/services/pageId';
import { isArticle } from '@/services/wikipedia/articleShape';
import type { Article } from '@/domain/article';

/** The most feed cards kept for the next start. */
export const UNSEEN_CARDS_MAX = 16;

/**
 * The one reader and the one writer of every stored preference. A reader turns whatever is stored
 * (absent, empty, garbage) into a valid value or null for "nothing usable stored"; a failed store
 * read rejects, because the callers' fallbacks differ (some then write, some must not). Writers
 * pass a failed write on to their caller the same way.
 */
export interface Preferences {
  /**
   * The stored interface language; where nothing is stored at all, what `whenAbsent` gives (asked
   * only then), else null.
   */
  readAppLanguage(whenAbsent?: () => InterfaceLanguage): Promise<InterfaceLanguage | null>;
  writeAppLanguage(code: string): Promise<void>;

  readContentLanguage(): Promise<ContentLanguage | null>;
  writeContentLanguage(code: string): Promise<void>;
  /**
   * The content language in force: the stored one, else the interface language when that is a
   * content language, else English. `stored` tells whether it came from the content-language
   * key itself. A failed read rejects and ends the chain.
   */
  resolveContentLanguage(): Promise<{ code: ContentLanguage; stored: boolean }>;
  /**
   * The same answer, with both keys asked for at once rather than the interface language only
   * when the content language is missing: for a start-up, where each answer of the store may wait
   * behind a long piece of work. A failed read of the content language still ends the chain.
   */
  resolveContentLanguageAtOnce(): Promise<{ code: ContentLanguage; stored: boolean }>;

  /** The chosen category ids in the order chosen; [] for none, garbage and a failed read. */
  readInterests(): Promise<string[]>;
  writeInterests(ids: readonly string[]): Promise<void>;

  /**
   * The feed cards kept unseen for the next start: [] for none, garbage, a failed read, and cards
   * kept under another content language or other interests than those stored now. Each card is
   * checked as an article of the current edition (`editionOf` names the edition of a page link);
   * at most `UNSEEN_CARDS_MAX`, each page once.
   */
  readUnseenCards(editionOf: (link: string) => string | undefined): Promise<Article[]>;
  /** Keeps the cards, with the content language and interests stored now. */
  writeUnseenCards(cards: readonly Article[]): Promise<void>;

  /** A whole number within the reader's bounds, or null. */
  readReaderFontSize(): Promise<number | null>;
  writeReaderFontSize(size: number): Promise<void>;
  /** null only when nothing was ever stored; any text but "true" reads as false. */
  readReaderDarkMode(): Promise<boolean | null>;
  writeReaderDarkMode(dark: boolean): Promise<void>;

  /**
   * The page each recently read article was left on, oldest first, at most
   * `READER_PLACES_LIMIT`; an empty list for nothing usable stored. Entries that are not an
   * article's place are dropped one by one, so one bad entry does not cost the others.
   */
  readReaderPlaces(): Promise<ReaderPlace[]>;
  writeReaderPlaces(places: readonly ReaderPlace[]): Promise<void>;
}

/** The page an article was left on: the article by its edition and page id, the page by index. */
export interface ReaderPlace {
  edition: ContentLanguage;
  pageid: number;
  page: number;
}

/** How many articles keep their place; the oldest place gives way to a newer one. */
export const READER_PLACES_LIMIT = 200;

const PLACE_KEY = /^([a-z]{2}):([1-9]\d{0,15})$/;

/** The stored name of an article's place: its edition and its page id, as "en:12345". */
const placeKey = ({ edition, pageid }: Pick<ReaderPlace, 'edition' | 'pageid'>): string =>
  `${edition}:${pageid}`;

function readPlace([key, page]: [string, unknown]): ReaderPlace | null {
  const match = PLACE_KEY.exec(key);
  if (!match || !isContentLanguage(match[1])) return null;
  const pageid = Number(match[2]);
  // Page 0 is where every article opens anyway, so it is never stored.
  if (!isPageId(pageid) || typeof page !== 'number' || !Number.isSafeInteger(page) || page < 1) {
    return null;
  }
  return { edition: match[1], pageid, page };
}

/** A reading size as the reader may use it: a whole number from 10 to 28; 14 for no number. */
export const clampFontSize = (size: number): number =>
  Number.isFinite(size)
    ? Math.min(LAYOUT.MAX_FONT_SIZE, Math.max(LAYOUT.MIN_FONT_SIZE, Math.round(size)))
    : LAYOUT.DEFAULT_FONT_SIZE;

/** The interface language the device prefers: Arabic and Spanish by their bare code, else English. */
export function getDeviceLanguage(preferred: () => (string | null)[]): InterfaceLanguage {
  try {
    const code = preferred()[0];
    return code === 'ar' || code === 'es' ? code : DEFAULT_LANGUAGE;
  } catch {
    return DEFAULT_LANGUAGE;
  }
}

export function createPreferences(store: KeyValueStore): Preferences {
  const read = async <T>(
    key: string,
    accept: (value: unknown) => value is T,
  ): Promise<T | null> => {
    const value = await store.get(key);
    return accept(value) ? value : null;
  };

  const readAppLanguage = async (whenAbsent?: () => InterfaceLanguage) => {
    const value = await store.get(STORAGE_KEYS.APP_LANGUAGE);
    if (value === null) return whenAbsent?.() ?? null;
    return isInterfaceLanguage(value) ? value : null;
  };
  const readContentLanguage = () => read(STORAGE_KEYS.CONTENT_LANGUAGE, isContentLanguage);

  const api: Preferences = {
    readAppLanguage,
    writeAppLanguage: (code) => store.set(STORAGE_KEYS.APP_LANGUAGE, code),

    readContentLanguage,
    writeContentLanguage: (code) => store.set(STORAGE_KEYS.CONTENT_LANGUAGE, code),
    async resolveContentLanguage() {
      const stored = await readContentLanguage();
      if (stored) return { code: stored, stored: true };
      // Any content language counts here, not only the three interface languages: the key is
      // read for its text, whatever its own reader would make of it.
      const app = await read(STORAGE_KEYS.APP_LANGUAGE, isContentLanguage);
      return { code: app ?? DEFAULT_LANGUAGE, stored: false };
    },
    async resolveContentLanguageAtOnce() {
      const content = readContentLanguage();
      const appRead = read(STORAGE_KEYS.APP_LANGUAGE, isContentLanguage);
      // Not waited for when the content language is stored or its read fails.
      appRead.catch(() => undefined);
      const stored = await content;
      if (stored) return { code: stored, stored: true };
      return { code: (await appRead) ?? DEFAULT_LANGUAGE, stored: false };
    },

    async readInterests() {
      try {
        const raw = await store.get(STORAGE_KEYS.USER_INTERESTS);
        if (!raw) return [];
        const parsed: unknown = JSON.parse(raw);
        return Array.isArray(parsed) && parsed.every((id) => typeof id === 'string') ? parsed : [];
      } catch {
        return [];
      }
    },
    writeInterests: (ids) => store.set(STORAGE_KEYS.USER_INTERESTS, JSON.stringify(ids)),

    async readUnseenCards(editionOf) {
      try {
        const [raw, { code }, interests] = await Promise.all([
          store.get(STORAGE_KEYS.UNSEEN_CARDS),
          api.resolveContentLanguageAtOnce(),
          api.readInterests(),
        ]);
        if (!raw) return [];
        const kept: unknown = JSON.parse(raw);
        if (!isPlainObject(kept) || kept.language !== code || !Array.isArray(kept.cards)) return [];
        if (JSON.stringify(kept.interests) !== JSON.stringify(interests)) return [];
        const seen = new Set<number>();
        const cards: Article[] = [];
        for (const card of kept.cards) {
          if (cards.length === UNSEEN_CARDS_MAX) break;
          if (!isArticle(card) || seen.has(card.pageid)) continue;
          if (editionOf(card.wikiUrl) !== code) continue;
          seen.add(card.pageid);
          cards.push(card);
        }
        return cards;
      } catch {
        return [];
      }
    },
    async writeUnseenCards(cards) {
      const [{ code }, interests] = await Promise.all([
        api.resolveContentLanguageAtOnce(),
        api.readInterests(),
      ]);
      const kept = { language: code, interests, cards: cards.slice(0, UNSEEN_CARDS_MAX) };
      await store.set(STORAGE_KEYS.UNSEEN_CARDS, JSON.stringify(kept));
    },

    async readReaderFontSize() {
      const raw = await store.get(STORAGE_KEYS.ARTICLE_FONT_SIZE);
      // Only a plain decimal whole number counts; one outside the bounds is brought inside them.
      if (!raw || !/^\d{1,4}$/.test(raw)) return null;
      return clampFontSize(Number.parseInt(raw, 10));
    },
    writeReaderFontSize: (size) =>
      store.set(STORAGE_KEYS.ARTICLE_FONT_SIZE, String(clampFontSize(size))),
    async readReaderDarkMode() {
      const raw = await store.get(STORAGE_KEYS.ARTICLE_DARK_MODE);
      return raw == null ? null : raw === 'true';
    },
    writeReaderDarkMode: (dark) =>
      store.set(STORAGE_KEYS.ARTICLE_DARK_MODE, dark ? 'true' : 'false'),

    async readReaderPlaces() {
      const raw = await store.get(STORAGE_KEYS.READER_PLACES);
      if (!raw) return [];
      let parsed: unknown;
      try {
        parsed = JSON.parse(raw);
      } catch {
        return [];
      }
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return [];
      const places = Object.entries(parsed)
        .map(readPlace)
        .filter((place): place is ReaderPlace => place !== null);
      return places.slice(-READER_PLACES_LIMIT);
    },
    writeReaderPlaces(places) {
      // One JSON object, "edition:pageid" to page, in the order given: names of that form are
      // not array indices, so the object keeps its order through a parse.
      const object: Record<string, number> = {};
      for (const place of places.slice(-READER_PLACES_LIMIT)) {
        const key = placeKey(place);
        delete object[key];
        object[key] = place.page;
      }
      return store.set(STORAGE_KEYS.READER_PLACES, JSON.stringify(object));
    },
  };
  return api;
}
