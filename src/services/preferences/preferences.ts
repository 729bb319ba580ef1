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

/**
 * The one reader and the one writer of every stored preference. A reader turns whatever is stored
 * (absent, empty, garbage) into a valid value or null for "nothing usable stored"; a failed store
 * read rejects, because the callers' fallbacks differ (some then write, some must not). Writers
 * pass a failed write on to their caller the same way.
 */
export interface Preferences {
  readAppLanguage(): Promise<InterfaceLanguage | null>;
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

  /** A whole number within the reader's bounds, or null. */
  readReaderFontSize(): Promise<number | null>;
  writeReaderFontSize(size: number): Promise<void>;
  /** null only when nothing was ever stored; any text but "true" reads as false. */
  readReaderDarkMode(): Promise<boolean | null>;
  writeReaderDarkMode(dark: boolean): Promise<void>;
}

/** A reading size as the reader may use it: a whole number from 10 to 28; 14 for no number. */
export const clampFontSize = (size: number): number =>
  Number.isFinite(size)
    ? Math.min(LAYOUT.MAX_FONT_SIZE, Math.max(LAYOUT.MIN_FONT_SIZE, Math.round(size)))
    : LAYOUT.DEFAULT_FONT_SIZE;

export function createPreferences(store: KeyValueStore): Preferences {
  const read = async <T>(
    key: string,
    accept: (value: unknown) => value is T,
  ): Promise<T | null> => {
    const value = await store.get(key);
    return accept(value) ? value : null;
  };

  const readAppLanguage = () => read(STORAGE_KEYS.APP_LANGUAGE, isInterfaceLanguage);
  const readContentLanguage = () => read(STORAGE_KEYS.CONTENT_LANGUAGE, isContentLanguage);

  return {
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
  };
}
