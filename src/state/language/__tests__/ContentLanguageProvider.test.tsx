import { act, renderHook, waitFor } from '@testing-library/react-native';

import { STORAGE_KEYS } from '@/constants/storageKeys';

import { ContentLanguageProvider, useContentLanguage } from '../ContentLanguageProvider';
import { loggingStore } from './testServices';

function setup(initial: Record<string, string>) {
  const logged = loggingStore(initial);
  const clearHomeCache = jest.fn();
  const hook = renderHook(() => useContentLanguage(), {
    wrapper: ({ children }) => (
      <ContentLanguageProvider services={{ store: logged.store, clearHomeCache }}>
        {children}
      </ContentLanguageProvider>
    ),
  });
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
    expect(data.get(STORAGE_KEYS.CONTENT_LANGUAGE)).toBe(stored);
  });

  it('keeps English and writes nothing when a read fails', async () => {
    const logged = loggingStore({ content_language: 'xx', app_language: 'es' });
    logged.failing.get.add(STORAGE_KEYS.APP_LANGUAGE);
    const { result } = renderHook(() => useContentLanguage(), {
      wrapper: ({ children }) => (
        <ContentLanguageProvider services={{ store: logged.store, clearHomeCache: jest.fn() }}>
          {children}
        </ContentLanguageProvider>
      ),
    });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.contentLanguage).toBe('en');
    expect(logged.calls.filter(([op]) => op === 'set')).toEqual([]);
  });

  it('keeps the derived language for this run when it cannot be stored', async () => {
    const logged = loggingStore({ content_language: 'xx', app_language: 'es' });
    logged.failing.set.add(STORAGE_KEYS.CONTENT_LANGUAGE);
    const { result } = renderHook(() => useContentLanguage(), {
      wrapper: ({ children }) => (
        <ContentLanguageProvider services={{ store: logged.store, clearHomeCache: jest.fn() }}>
          {children}
        </ContentLanguageProvider>
      ),
    });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.contentLanguage).toBe('es');
    expect(logged.data.get(STORAGE_KEYS.CONTENT_LANGUAGE)).toBe('xx');
  });
});

describe('setContentLanguage', () => {
  it.each([['de'], ['en']])('stores %s, then clears the feed cache', async (code) => {
    const { hook, data, clearHomeCache, calls } = setup({ content_language: 'en' });
    await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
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
