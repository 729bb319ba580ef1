/*
 * Holds the reader's font size and dark mode in React state, starting from defaults and taking
 * over the stored values once both reads have succeeded. A change is shown at once and then passed
 * to the writer of its own setting, whose promise the caller gets back. The load and the two
 * setters share refs, which settle which value wins when a change and the load overlap.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { LAYOUT } from '@/constants/layout';
import { clampFontSize, preferences, type Preferences } from '@/services/preferences';

import { latestValueWriter } from './latestValueWriter';

export interface ArticleSettings {
  fontSize: number;
  isDarkMode: boolean;
  /** True until the stored values have been read, or the read has failed. */
  isLoading: boolean;
  setFontSize(size: number): Promise<void>;
  toggleDarkMode(): Promise<void>;
}

type ReaderPreferences = Pick<
  Preferences,
  'readReaderFontSize' | 'writeReaderFontSize' | 'readReaderDarkMode' | 'writeReaderDarkMode'
>;

/** The reader's font size and reading mode, restored at open and stored behind each change. */
export function useArticleSettings(stored: ReaderPreferences = preferences): ArticleSettings {
  const [fontSize, setFontSizeState] = useState<number>(LAYOUT.DEFAULT_FONT_SIZE);
  const [isDarkMode, setDarkModeState] = useState(true);
  const [isLoading, setIsLoading] = useState(true);
  // The mode last chosen, readable before the next render. Two toggles in one tick go true, false,
  // true; a callback reading the rendered state would compute false both times.
  const shownDark = useRef(true);
  // A change made before the load ends must not be overwritten by the older stored value.
  const changed = useRef({ fontSize: false, darkMode: false });
  // The lazy initializer runs once per mount, so each setting keeps a single writer and both
  // setters keep their identity between renders.
  const [writers] = useState(() => ({
    fontSize: latestValueWriter((size: number) => stored.writeReaderFontSize(size)),
    darkMode: latestValueWriter((dark: boolean) => stored.writeReaderDarkMode(dark)),
  }));

  useEffect(() => {
    let mounted = true;
    // If either read rejects, neither stored value is applied, and loading still ends.
    Promise.all([stored.readReaderFontSize(), stored.readReaderDarkMode()])
      .then(([size, dark]) => {
        if (!mounted) return;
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
  }, [stored]);

  const setFontSize = useCallback(
    (size: number) => {
      const clamped = clampFontSize(size);
      changed.current.fontSize = true;
      setFontSizeState(clamped);
      return writers.fontSize(clamped);
    },
    [writers],
  );

  const toggleDarkMode = useCallback(() => {
    const next = !shownDark.current;
    shownDark.current = next;
    changed.current.darkMode = true;
    setDarkModeState(next);
    return writers.darkMode(next);
  }, [writers]);

  return { fontSize, isDarkMode, isLoading, setFontSize, toggleDarkMode };
}
