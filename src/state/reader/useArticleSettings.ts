import { useCallback, useEffect, useRef, useState } from 'react';

import { LAYOUT } from '@/constants/layout';
import { STORAGE_KEYS } from '@/constants/storageKeys';
import { keyValueStore } from '@/platform/storage';
import type { KeyValueStore } from '@/platform/types';

export interface ArticleSettings {
  fontSize: number;
  isDarkMode: boolean;
  /** True until the stored values have been read, or the read has failed. */
  isLoading: boolean;
  setFontSize(size: number): Promise<void>;
  toggleDarkMode(): Promise<void>;
}

const FONT_KEY = STORAGE_KEYS.ARTICLE_FONT_SIZE;
const DARK_KEY = STORAGE_KEYS.ARTICLE_DARK_MODE;

/** A whole size from 10 to 28. */
export function clampFontSize(size: number): number {
  if (Number.isNaN(size)) return LAYOUT.DEFAULT_FONT_SIZE;
  return Math.min(LAYOUT.MAX_FONT_SIZE, Math.max(LAYOUT.MIN_FONT_SIZE, Math.round(size)));
}

/**
 * The stored size, or null for none. Text that is not a number counts as none, and a number that
 * something else wrote out of range is brought back into it.
 */
export function readStoredFontSize(text: string | null): number | null {
  if (text === null || text === '') return null;
  const size = Number.parseInt(text, 10);
  return Number.isNaN(size) ? null : clampFontSize(size);
}

/** Dark reading only for exactly "true"; null when nothing is stored. */
export function readStoredDarkMode(text: string | null): boolean | null {
  return text === null ? null : text === 'true';
}

/**
 * Writes of one key, one at a time, so the stored value is the last one asked for whatever order
 * the store would finish overlapping writes in. A value asked for while a write runs replaces
 * any value still waiting; a failed write is dropped.
 */
function latestValueWriter(store: KeyValueStore, key: string) {
  let waiting: string | null = null;
  let running: Promise<void> | null = null;
  const pump = async () => {
    while (waiting !== null) {
      const value = waiting;
      waiting = null;
      try {
        await store.set(key, value);
      } catch {
        // The shown value stays; the next start shows the value stored before.
      }
    }
    running = null;
  };
  return (value: string): Promise<void> => {
    waiting = value;
    running ??= pump();
    return running;
  };
}

/** The reader's font size and reading mode, restored at open and stored behind each change. */
export function useArticleSettings(store: KeyValueStore = keyValueStore): ArticleSettings {
  const [fontSize, setFontSizeState] = useState<number>(LAYOUT.DEFAULT_FONT_SIZE);
  const [isDarkMode, setDarkModeState] = useState(true);
  const [isLoading, setIsLoading] = useState(true);
  const shownDark = useRef(true);
  // A change made before the load ends must not be overwritten by the older stored value.
  const changed = useRef({ fontSize: false, darkMode: false });
  const [writers] = useState(() => ({
    fontSize: latestValueWriter(store, FONT_KEY),
    darkMode: latestValueWriter(store, DARK_KEY),
  }));

  useEffect(() => {
    let mounted = true;
    Promise.all([store.get(FONT_KEY), store.get(DARK_KEY)])
      .then(([fontText, darkText]) => {
        if (!mounted) return;
        const size = readStoredFontSize(fontText);
        const dark = readStoredDarkMode(darkText);
        if (size !== null && !changed.current.fontSize) setFontSizeState(size);
        if (dark !== null && !changed.current.darkMode) {
          shownDark.current = dark;
          setDarkModeState(dark);
        }
      })
      .catch(() => undefined)
      .finally(() => {
        if (mounted) setIsLoading(false);
      });
    return () => {
      mounted = false;
    };
  }, [store]);

  const setFontSize = useCallback(
    (size: number) => {
      const clamped = clampFontSize(size);
      changed.current.fontSize = true;
      setFontSizeState(clamped);
      return writers.fontSize(String(clamped));
    },
    [writers],
  );

  const toggleDarkMode = useCallback(() => {
    const next = !shownDark.current;
    shownDark.current = next;
    changed.current.darkMode = true;
    setDarkModeState(next);
    return writers.darkMode(next ? 'true' : 'false');
  }, [writers]);

  return { fontSize, isDarkMode, isLoading, setFontSize, toggleDarkMode };
}
