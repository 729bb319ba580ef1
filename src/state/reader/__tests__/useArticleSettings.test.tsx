/*
 * Checks how `useArticleSettings` loads the font size and reading mode through preferences, and
 * how it shows and stores changes. Most tests open the hook with `openWith`, which returns once
 * loading has ended, and then compare the hook's state with what the key-value store holds. Stores
 * written by hand replace the in-memory one where a test has to control when a read or write
 * finishes, or make it fail.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { STORAGE_KEYS } from '@/constants/storageKeys';
import { createMemoryStore } from '@/platform/storage/serialStore';
import type { KeyValueStore } from '@/platform/types';
import { createPreferences } from '@/services/preferences';
import { deferred, type Deferred } from '@/testing/deferred';

import { useArticleSettings } from '../useArticleSettings';

const FONT = STORAGE_KEYS.ARTICLE_FONT_SIZE;
const DARK = STORAGE_KEYS.ARTICLE_DARK_MODE;

async function openWith(store: KeyValueStore) {
  // Created outside the render callback, so every render of the hook gets the same preferences
  // object.
  const stored = createPreferences(store);
  const view = renderHook(() => useArticleSettings(stored));
  await waitFor(() => expect(view.result.current.isLoading).toBe(false));
  return view;
}

describe('useArticleSettings at open', () => {
  // A missing mode gives dark reading, while a stored text other than "true", even an empty one,
  // gives light. Sizes that cannot be read fall back to 14, but a number out of range is clamped,
  // so 99 becomes 28.
  it.each<[string, Record<string, string>, number, boolean]>([
    ['nothing stored', {}, 14, true],
    ['"16" and "false"', { [FONT]: '16', [DARK]: 'false' }, 16, false],
    ['empty texts: no size, light reading', { [FONT]: '', [DARK]: '' }, 14, false],
    ['any text but "true" is light reading', { [DARK]: 'TRUE' }, 14, false],
    ['a size that is not a number', { [FONT]: 'large' }, 14, true],
    ['a stored size out of range', { [FONT]: '99', [DARK]: 'true' }, 28, true],
  ])('%s', async (_case, stored, fontSize, isDarkMode) => {
    const { result } = await openWith(createMemoryStore(stored));
    expect(result.current).toMatchObject({ fontSize, isDarkMode, isLoading: false });
  });

  it('starts both reads together and stays loading until both have answered', async () => {
    const answers = new Map<string, Deferred<string | null>>();
    const store: KeyValueStore = {
      get: (key) => {
        const answer = deferred<string | null>();
        answers.set(key, answer);
        return answer.promise;
      },
      set: async () => undefined,
    };
    const stored = createPreferences(store);
    const { result } = renderHook(() => useArticleSettings(stored));
    // Both keys are present before either read is answered; reads made one after the other would
    // show only one here. Sorting leaves the order of the two calls open.
    expect([...answers.keys()].sort()).toEqual([DARK, FONT].sort());
    expect(result.current).toMatchObject({ fontSize: 14, isDarkMode: true, isLoading: true });

    await act(async () => answers.get(FONT)!.resolve('20'));
    expect(result.current.isLoading).toBe(true);
    await act(async () => answers.get(DARK)!.resolve('false'));
    expect(result.current).toMatchObject({ fontSize: 20, isDarkMode: false, isLoading: false });
  });

  it('keeps 14 and dark reading when a read fails', async () => {
    const store: KeyValueStore = {
      // The size read succeeds with 20, yet 14 is expected below: one failed read discards the
      // other's answer too.
      get: (key) => (key === FONT ? Promise.resolve('20') : Promise.reject(new Error('read'))),
      set: async () => undefined,
    };
    const { result } = await openWith(store);
    expect(result.current).toMatchObject({ fontSize: 14, isDarkMode: true });
  });
});

describe('useArticleSettings changes', () => {
  it.each([
    [9, 10],
    [29, 28],
    [17, 17],
  ])('setFontSize(%i) shows and stores %i', async (asked, kept) => {
    const store = createMemoryStore();
    const { result } = await openWith(store);
    // Kept rather than awaited inside `act`, so the shown size can be checked before the write is
    // waited for.
    let write!: Promise<void>;
    act(() => {
      write = result.current.setFontSize(asked);
    });
    // Shown before the write has completed.
    expect(result.current.fontSize).toBe(kept);
    await act(() => write);
    expect(store.data.get(FONT)).toBe(String(kept));
  });

  it('toggling twice returns to the first mode and leaves it stored', async () => {
    const store = createMemoryStore();
    const { result } = await openWith(store);
    // Not awaited, so the second toggle may overlap the first one's write; the stored text must
    // still match the final mode.
    act(() => void result.current.toggleDarkMode());
    expect(result.current.isDarkMode).toBe(false);
    await act(() => result.current.toggleDarkMode());
    expect(result.current.isDarkMode).toBe(true);
    expect(store.data.get(DARK)).toBe('true');
  });

  it('stores the last size asked for, however the store orders overlapping writes', async () => {
    // Each write finishes only when the test says so, the newest first.
    const data = new Map<string, string>();
    const pending: Deferred<void>[] = [];
    const store: KeyValueStore = {
      get: async () => null,
      set: (key, value) => {
        const done = deferred<void>();
        pending.push(done);
        // The value lands only when its write is released, so the order of release decides what
        // remains. Three writes started together and released newest first would leave 15.
        return done.promise.then(() => void data.set(key, value));
      },
    };
    const { result } = await openWith(store);
    act(() => {
      void result.current.setFontSize(15);
      void result.current.setFontSize(16);
      void result.current.setFontSize(17);
    });
    expect(result.current.fontSize).toBe(17);
    await act(async () => {
      // Releases whatever is pending, newest first, then lets promise callbacks run so that a
      // write started by a finished one joins the next round. This works whether the writes
      // overlap or follow one another.
      while (pending.length > 0) {
        pending
          .splice(0)
          .reverse()
          .forEach((write) => write.resolve());
        await Promise.resolve();
        await Promise.resolve();
      }
    });
    expect(data.get(FONT)).toBe('17');
  });

  it('keeps a change on screen when its write fails', async () => {
    const store: KeyValueStore = {
      get: async () => null,
      set: () => Promise.reject(new Error('write')),
    };
    const { result } = await openWith(store);
    // Awaiting the call also shows that the failed write does not reject to the caller, since a
    // rejection would fail the test here.
    await act(() => result.current.setFontSize(20));
    await act(() => result.current.toggleDarkMode());
    expect(result.current).toMatchObject({ fontSize: 20, isDarkMode: false });
  });
});
