import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import { afterNextFrame } from '@/platform/frames';
import type { Article } from '@/domain/article';

import { savedArticleStore } from './store';
import type { SavedArticle, SavedArticleStore } from './savedArticles';

export const LIBRARY_PAGE_SIZE = 8;
export const LOAD_MORE_DELAY_MS = 800;

export interface LibraryHolder {
  /** The paged view: the first (pages shown × 8) saved articles, newest first. */
  savedArticles: SavedArticle[];
  /** The address a record's image is drawn from, as the library settled it; never changes. */
  imageOf(record: SavedArticle): string | undefined;
  allSavedCount: number;
  /** True until the first reload ends, when the library was empty at open. */
  isLoading: boolean;
  isLoadingMore: boolean;
  isSaved(pageid: number): boolean;
  toggleSave(article: Article): Promise<void>;
  removeArticle(pageid: number): Promise<void>;
  loadMore(): void;
  refresh(): Promise<void>;
}

export interface LibraryHolderOptions {
  /**
   * Whether the holder may read the stored list yet; default true. A holder opened with false
   * makes its first read once this turns true and the next frame has been drawn: the home feed
   * keeps a large library's read and parse off the way to its first card, and the saved marks
   * follow a moment later.
   */
  readStored?: boolean;
}

/**
 * A screen's view of the process-wide library. `imageOf`, `toggleSave`, `removeArticle`, `loadMore`
 * and `refresh` keep their identity for the holder's life, so cards that receive them stay memoised;
 * `isSaved` changes only when the list does.
 */
export function useLibrary(
  store: SavedArticleStore = savedArticleStore,
  { readStored = true }: LibraryHolderOptions = {},
): LibraryHolder {
  const subscribe = useCallback(
    (onChange: () => void) => store.addListener(() => onChange()),
    [store],
  );
  // The full list is the process-wide cache, which every notification replaces.
  const fullList = useSyncExternalStore(subscribe, store.getCachedArticles);
  const [pages, setPages] = useState(1);
  const [openedEmpty] = useState(() => store.getCachedArticles().length === 0);
  const [isLoading, setIsLoading] = useState(openedEmpty);
  const [isLoadingMore, setIsLoadingMore] = useState(false);

  // What loadMore decides on, kept outside the render so that loadMore itself never changes.
  const paging = useRef({ pages: 1, loadingMore: false });
  const mounted = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const refresh = useCallback(async () => {
    await store.refresh();
    if (mounted.current) setIsLoading(false);
  }, [store]);

  useEffect(() => {
    mounted.current = true;
    const state = paging.current;
    return () => {
      mounted.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
      state.loadingMore = false;
    };
  }, []);

  // The first read, once, when the holder opened on an empty cache.
  const readAsked = useRef(false);
  const deferred = useRef(!readStored);
  useEffect(() => {
    if (!openedEmpty || !readStored || readAsked.current) return;
    if (!deferred.current) {
      readAsked.current = true;
      void refresh();
      return;
    }
    const cancel = afterNextFrame(() => {
      readAsked.current = true;
      void refresh();
    });
    return cancel;
  }, [openedEmpty, readStored, refresh]);

  const loadMore = useCallback(() => {
    const state = paging.current;
    const total = store.getCachedArticles().length;
    if (state.loadingMore || state.pages * LIBRARY_PAGE_SIZE >= total) return;
    state.loadingMore = true;
    setIsLoadingMore(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      if (!mounted.current) return;
      state.pages += 1;
      state.loadingMore = false;
      setPages(state.pages);
      setIsLoadingMore(false);
    }, LOAD_MORE_DELAY_MS);
  }, [store]);

  const imageOf = useCallback((record: SavedArticle) => store.imageOf(record), [store]);
  const toggleSave = useCallback((article: Article) => store.toggleSave(article), [store]);
  const removeArticle = useCallback((pageid: number) => store.removeArticle(pageid), [store]);

  const savedIds = useMemo(() => new Set(fullList.map((article) => article.pageid)), [fullList]);
  const isSaved = useCallback((pageid: number) => savedIds.has(pageid), [savedIds]);

  const savedArticles = useMemo(
    () => fullList.slice(0, pages * LIBRARY_PAGE_SIZE),
    [fullList, pages],
  );

  return {
    savedArticles,
    imageOf,
    allSavedCount: fullList.length,
    isLoading,
    isLoadingMore,
    isSaved,
    toggleSave,
    removeArticle,
    loadMore,
    refresh,
  };
}
