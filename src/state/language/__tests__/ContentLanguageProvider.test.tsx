/*
 * Runs the content-language provider over an in-memory store that logs its calls and can be told
 * to fail. Start-up cases seed the store, wait for isLoading to turn false, then compare the
 * language shown with the one left in the store. The later cases call setContentLanguage and check
 * that the write comes before the feed cache is cleared, and that a failed write leaves both
 * language and cache alone.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { STORAGE_KEYS } from '@/constants/storageKeys';
import { loggingStore } from '@/testing/loggingStore';

import { ContentLanguageProvider, useContentLanguage } from '../ContentLanguageProvider';

/**
 * The failing keys are added before the hook is rendered, because the start-up load begins with
 * that render and would otherwise read or write before the failure is in place.
 */
function setup(initial: Record<string, string>, failing: { get?: string[]; set?: string[] } = {}) {
  const logged = loggingStore(initial);
  for (const key of failing.get ?? []) logged.failing.get.add(key);
  for (const key of failing.set ?? []) logged.failing.set.add(key);
  const clearHomeCache = jest.fn();
  const hook = renderHook(() => useContentLanguage(), {
    wrapper: ({ children }) => (
      <ContentLanguageProvider services={{ store: logged.store, clearHomeCache }}>
        {children}
      </ContentLanguageProvider>
    ),
  });
  // The spread hands out the same failing sets and data that the store works on, so a test can
  // make a write fail after start-up has finished.
  return { ...logged, clearHomeCache, hook };
}

describe('ContentLanguageProvider start-up', () => {
  it.each([
    [
      'a stored content language is kept',
      { content_language: 'ja', app_language: 'es' },
      'ja',
      'ja',
    ],
    [
      'a bad value is replaced by the interface language',
      { content_language: 'xx', app_language: 'es' },
      'es',
      'es',
    ],
    [
      'an empty value with no interface language gives English',
      { content_language: '' },
      'en',
      'en',
    ],
    ['nothing stored gives English', {}, 'en', 'en'],
    [
      'an interface language that is not a content language gives English',
      { app_language: 'qq' },
      'en',
      'en',
    ],
  ])('%s', async (_case, initial: Record<string, string>, expected, stored) => {
    const { hook, data } = setup(initial);
    expect(hook.result.current).toMatchObject({ contentLanguage: 'en', isLoading: true });
    await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
    expect(hook.result.current.contentLanguage).toBe(expected);
    // With 'xx' stored and 'es' as interface language, the load shows 'es' and writes it over
    // 'xx'. A stored 'ja' is simply kept.
    expect(data.get(STORAGE_KEYS.CONTENT_LANGUAGE)).toBe(stored);
  });

  it('keeps English and writes nothing when a read fails', async () => {
    // 'xx' cannot be used, so the answer depends on the interface language, whose read is
    // rejected. The load then stops before it sets the state or writes.
    const { hook, calls } = setup(
      { content_language: 'xx', app_language: 'es' },
      { get: [STORAGE_KEYS.APP_LANGUAGE] },
    );
    await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
    expect(hook.result.current.contentLanguage).toBe('en');
    expect(calls.filter(([op]) => op === 'set')).toEqual([]);
  });

  it('keeps the derived language for this run when it cannot be stored', async () => {
    const { hook, data } = setup(
      { content_language: 'xx', app_language: 'es' },
      { set: [STORAGE_KEYS.CONTENT_LANGUAGE] },
    );
    await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
    // The state is set before the write is tried, so 'es' stays on screen while the store still
    // holds 'xx'.
    expect(hook.result.current.contentLanguage).toBe('es');
    expect(data.get(STORAGE_KEYS.CONTENT_LANGUAGE)).toBe('xx');
  });
});

describe('setContentLanguage', () => {
  // The 'en' row picks the language already in use: the setter has no shortcut for an unchanged
  // code, so it still writes once and clears once.
  it.each([['de'], ['en']])('stores %s, then clears the feed cache', async (code) => {
    const { hook, data, clearHomeCache, calls } = setup({ content_language: 'en' });
    await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
    // The check sits inside the mock so that it runs at the moment of clearing; looking at the
    // store afterwards would not prove the order.
    clearHomeCache.mockImplementation(() => {
      // The feed reloads from the stored value, so it must be written first.
      expect(data.get(STORAGE_KEYS.CONTENT_LANGUAGE)).toBe(code);
    });
    await act(() => hook.result.current.setContentLanguage(code));
    expect(hook.result.current.contentLanguage).toBe(code);
    expect(clearHomeCache).toHaveBeenCalledTimes(1);
    expect(calls.filter(([op]) => op === 'set')).toEqual([
      ['set', STORAGE_KEYS.CONTENT_LANGUAGE, code],
    ]);
  });

  it('changes nothing and reloads nothing when the write fails', async () => {
    const { hook, failing, clearHomeCache } = setup({ content_language: 'en' });
    await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
    // The key fails only from here on, so start-up is undisturbed. The setter catches the
    // rejection, which is why the awaited act resolves.
    failing.set.add(STORAGE_KEYS.CONTENT_LANGUAGE);
    await act(() => hook.result.current.setContentLanguage('de'));
    expect(hook.result.current.contentLanguage).toBe('en');
    expect(clearHomeCache).not.toHaveBeenCalled();
  });

  it('outside the provider throws', () => {
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useContentLanguage())).toThrow(
      'useContentLanguage must be used within ContentLanguageProvider',
    );
    spy.mockRestore();
  });
});
