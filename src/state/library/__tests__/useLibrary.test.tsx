/*
 * Checks what a screen sees of the saved list when `useLibrary` runs over a store from
 * `setupStore`: loading state, paging, saves and removals, and callback identity. Text seeded
 * under `KEY` reaches the hook through a queued read and then a listener call, so a test runs
 * `flush` before it expects the list. Holders opened on the same `library` share its cache and
 * listeners, which is how a change made through one shows up in another. Timers are faked, so the
 * page delay passes only when a test advances the clock.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { SavedArticleStore } from '../savedArticles';
import { useLibrary } from '../useLibrary';
import { KEY, article, setupStore } from './fakes';

/**
 * Ids rise while `savedAt` falls, so the newest-first order is also the id order: `records(3)`
 * gives ids 1, 2, 3 with times 10000, 9999, 9998.
 */
const records = (count: number) =>
  JSON.stringify(
    Array.from({ length: count }, (_, i) => ({ ...article(i + 1), savedAt: 10_000 - i })),
  );

function open(library: SavedArticleStore) {
  return renderHook(() => useLibrary(library));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Lets the store's promise chain run to its end. */
const flush = () => act(async () => {});

describe('opening a holder', () => {
  it('with nothing ever saved: ends loading after the first reload and notifies nothing', async () => {
    const { library } = setupStore();
    const told: unknown[] = [];
    // With nothing stored the store returns before it notifies, so loading has to end through the
    // hook's own wait on `store.refresh()`. This listener proves that no notification did it.
    library.addListener((list) => told.push(list));
    const { result } = open(library);
    expect(result.current.isLoading).toBe(true);
    await flush();
    expect(result.current).toMatchObject({ isLoading: false, savedArticles: [], allSavedCount: 0 });
    expect(told).toEqual([]);
  });

  it('with a stored value that is not a JSON array: ends loading and shows nothing', async () => {
    const { library } = setupStore({ [KEY]: '{"saved":true}' });
    const { result } = open(library);
    await flush();
    expect(result.current).toMatchObject({ isLoading: false, allSavedCount: 0 });
  });

  it('with a failing read: ends loading all the same', async () => {
    const { library, failNext } = setupStore({ [KEY]: records(2) });
    // Set before the holder opens, because its first read starts in the mount effect. The store's
    // queue swallows the failure, so `refresh` still resolves and clears `isLoading`; the two
    // stored records stay unseen.
    failNext.get = 1;
    const { result } = open(library);
    await flush();
    expect(result.current).toMatchObject({ isLoading: false, allSavedCount: 0 });
  });

  it('after another has filled the cache: starts with the list and makes no read of its own', async () => {
    const { library, reads } = setupStore({ [KEY]: records(3) });
    open(library);
    await flush();
    const readsBefore = reads();
    const second = open(library);
    // Checked without a flush: the cache already holds three articles at the first render, so the
    // holder never enters its loading state and its read effect returns early.
    expect(second.result.current).toMatchObject({ isLoading: false, allSavedCount: 3 });
    await flush();
    expect(reads()).toBe(readsBefore);
  });

  it('registers one listener while open and removes it when closed', async () => {
    const { library } = setupStore();
    const removers: jest.Mock[] = [];
    // Taken before the spy replaces it; calling `library.addListener` inside the mock would call
    // the mock again without end.
    const addListener = library.addListener;
    jest.spyOn(library, 'addListener').mockImplementation((listener) => {
      const remover = jest.fn(addListener(listener));
      removers.push(remover);
      return remover;
    });
    const first = open(library);
    const second = open(library);
    await flush();
    expect(removers).toHaveLength(2);
    second.unmount();
    // Counts calls per remover in opening order: the first holder is still registered, the second
    // has unregistered once. The save that follows shows that the remaining listener still works.
    expect(removers.map((remover) => remover.mock.calls.length)).toEqual([0, 1]);
    await act(() => first.result.current.toggleSave(article(4)));
    expect(first.result.current.allSavedCount).toBe(1);
  });
});

describe('a holder that may not read yet', () => {
  // Opening with false also fixes that the later read waits for a frame, even after the prop has
  // turned true.
  const openDeferred = (library: SavedArticleStore) =>
    renderHook(({ readStored }: { readStored: boolean }) => useLibrary(library, { readStored }), {
      initialProps: { readStored: false },
    });
  /** Draws the next frame and runs what waited for it. */
  const nextFrame = () =>
    act(async () => {
      jest.advanceTimersByTime(50);
    });

  it('reads only once allowed, after the next frame, and then shows the list', async () => {
    const { library, reads } = setupStore({ [KEY]: records(3) });
    const { result, rerender } = openDeferred(library);
    await flush();
    await nextFrame();
    expect(reads()).toBe(0);
    expect(result.current).toMatchObject({ isLoading: true, allSavedCount: 0 });
    expect(result.current.isSaved(1)).toBe(false);

    rerender({ readStored: true });
    await flush();
    // Settling promises is not enough here: permission only schedules the read, and the frame
    // callback starts it.
    expect(reads()).toBe(0);
    await nextFrame();
    await flush();
    expect(reads()).toBe(1);
    expect(result.current).toMatchObject({ isLoading: false, allSavedCount: 3 });
    expect(result.current.isSaved(1)).toBe(true);

    // Allowed once is enough: no further reads come of later renders.
    rerender({ readStored: false });
    // The changed prop runs the read effect again, which returns because the first read has
    // already been asked for.
    rerender({ readStored: true });
    await nextFrame();
    expect(reads()).toBe(1);
  });

  it('makes no read when it closes before its frame', async () => {
    const { library, reads } = setupStore({ [KEY]: records(3) });
    const { rerender, unmount } = openDeferred(library);
    rerender({ readStored: true });
    // Closing runs the effect's cleanup, which cancels the scheduled frame callback, so the frame
    // drawn next finds nothing to start.
    unmount();
    await nextFrame();
    await flush();
    expect(reads()).toBe(0);
  });

  it('saves all the same before its read, and shows the saved list', async () => {
    const { library } = setupStore({ [KEY]: records(3) });
    const { result } = openDeferred(library);
    // The change reads the stored list itself instead of building on the empty cache, so the count
    // becomes 3 + 1 = 4 and the stored entries are not overwritten.
    await act(() => result.current.toggleSave(article(9)));
    expect(result.current.allSavedCount).toBe(4);
    expect(result.current.isSaved(9)).toBe(true);
  });
});

describe('two open holders', () => {
  it('both see a save on one and a removal on the other', async () => {
    const { library } = setupStore();
    const home = open(library);
    const shelf = open(library);
    await flush();
    await act(() => home.result.current.toggleSave(article(4)));
    expect(home.result.current.isSaved(4)).toBe(true);
    expect(shelf.result.current.isSaved(4)).toBe(true);
    expect(shelf.result.current.allSavedCount).toBe(1);
    expect(shelf.result.current.savedArticles.map((a) => a.pageid)).toEqual([4]);

    await act(() => shelf.result.current.removeArticle(4));
    expect(home.result.current.isSaved(4)).toBe(false);
    expect(shelf.result.current.savedArticles).toEqual([]);
  });
});

describe('the paged view', () => {
  it('shows twenty entries as 8, 16 after 800 ms, then 20, and then stops', async () => {
    const { library } = setupStore({ [KEY]: records(20) });
    const { result } = open(library);
    await flush();
    expect(result.current.savedArticles).toHaveLength(8);
    expect(result.current.allSavedCount).toBe(20);

    act(() => result.current.loadMore());
    // The second call falls within the first one's delay and must be ignored. If both counted,
    // three pages would be open and all 20 entries would show instead of 16.
    act(() => result.current.loadMore());
    expect(result.current.isLoadingMore).toBe(true);
    act(() => jest.advanceTimersByTime(799));
    expect(result.current.savedArticles).toHaveLength(8);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toMatchObject({ isLoadingMore: false });
    expect(result.current.savedArticles).toHaveLength(16);

    // Two pages cover 16 of 20, so a third opens; its limit of 24 is cut to the 20 that exist.
    act(() => result.current.loadMore());
    act(() => jest.advanceTimersByTime(800));
    expect(result.current.savedArticles).toHaveLength(20);

    // Three pages already reach past the total (24 >= 20), so the call returns before it sets the
    // loading flag or a timer.
    act(() => result.current.loadMore());
    expect(result.current.isLoadingMore).toBe(false);
    expect(result.current.savedArticles.map((a) => a.pageid)).toEqual(
      Array.from({ length: 20 }, (_, i) => i + 1),
    );
  });

  it('keeps the pages shown when the list changes', async () => {
    const { library } = setupStore({ [KEY]: records(20) });
    const { result } = open(library);
    await flush();
    act(() => result.current.loadMore());
    act(() => jest.advanceTimersByTime(800));
    // Leaves 19 entries with two pages open, so 16 still show. The reload after it replaces the
    // cached array again, and neither step may reset the page count.
    await act(() => result.current.removeArticle(1));
    await act(() => result.current.refresh());
    expect(result.current.savedArticles).toHaveLength(16);
    expect(result.current.allSavedCount).toBe(19);
  });
});

describe('identities handed to memoised cards', () => {
  it('keeps the operations across renders and changes isSaved only with the list', async () => {
    const { library } = setupStore();
    const { result, rerender } = open(library);
    await flush();
    const before = result.current;
    // Renders again with the same store and an unchanged list, so the memoised id set, and
    // `isSaved` with it, must survive.
    rerender({});
    expect(result.current.isSaved).toBe(before.isSaved);
    await act(() => result.current.toggleSave(article(9)));
    const after = result.current;
    expect(after.isSaved).not.toBe(before.isSaved);
    for (const name of ['toggleSave', 'removeArticle', 'loadMore', 'refresh'] as const) {
      expect(after[name]).toBe(before[name]);
    }
  });
});
