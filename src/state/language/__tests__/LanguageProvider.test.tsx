import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { STORAGE_KEYS } from '@/constants/storageKeys';
import { loggingStore } from '@/testing/loggingStore';
import { fakeLanguageServices } from '@/testing/languageServices';
import { getDeviceLanguage } from '@/services/preferences';

import { ContentLanguageProvider } from '../ContentLanguageProvider';
import { LanguageProvider, useLanguage } from '../LanguageProvider';
import { useTranslations } from '../useTranslations';

/**
 * In the options, locales is what the device prefers and rtl is the direction the current run
 * started in, which need not match the stored language.
 */
function setup(
  initial: Record<string, string>,
  options: Parameters<typeof fakeLanguageServices>[1] = {},
) {
  const logged = loggingStore(initial);
  const { services, events } = fakeLanguageServices(logged.store, options);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <LanguageProvider services={services}>{children}</LanguageProvider>
  );
  const hook = renderHook(() => useLanguage(), { wrapper });
  return { ...logged, events, hook };
}

describe('getDeviceLanguage', () => {
  // Only the first locale counts: ['fr', 'es'] gives 'en' although Spanish comes second. An empty
  // list yields undefined at index 0 and ends at 'en' just as null does.
  it.each([
    [['es'], 'es'],
    [['ar'], 'ar'],
    [['pt'], 'en'],
    [[null], 'en'],
    [[], 'en'],
    [['fr', 'es'], 'en'],
  ] as const)('locales %j give %s', (locales, expected) => {
    // The copy is needed for the types: "as const" makes each row readonly, while the parameter
    // asks for a mutable array.
    expect(getDeviceLanguage(() => [...locales])).toBe(expected);
  });

  it('falls back to English when the locales cannot be read', () => {
    expect(
      getDeviceLanguage(() => {
        // The reader is called inside the try of getDeviceLanguage, so this error ends in its
        // catch and gives the default language.
        throw new Error('no locales');
      }),
    ).toBe('en');
  });
});

describe('LanguageProvider start-up', () => {
  // A stored 'fr' is no interface language, so it counts as nothing stored: the device's 'en' is
  // detected and written over it. The empty value is treated the same way, which lets the device's
  // 'ar' decide.
  it.each([
    ['a stored interface language', { app_language: 'es' }, ['en'], 'es', 'es'],
    ['nothing stored on a Spanish device', {}, ['es'], 'es', 'es'],
    ['a content-only code stored', { app_language: 'fr' }, ['en'], 'en', 'en'],
    ['an empty value stored', { app_language: '' }, ['ar'], 'ar', 'ar'],
  ])('with %s', async (_case, initial: Record<string, string>, locales, language, stored) => {
    const { hook, data } = setup(initial, { locales: [...locales] });
    expect(hook.result.current).toMatchObject({ language: 'en', isLoading: true });
    await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
    expect(hook.result.current.language).toBe(language);
    expect(data.get(STORAGE_KEYS.APP_LANGUAGE)).toBe(stored);
  });

  it('on a first start on an Arabic device, stores Arabic and sets right-to-left for the next start only', async () => {
    const { hook, events } = setup({}, { locales: ['ar'], rtl: false });
    await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
    expect(hook.result.current).toMatchObject({ language: 'ar', isRtl: true });
    // The run is left-to-right and Arabic is not, so both flags are set. Comparing the whole list
    // also shows that start-up neither waits nor restarts.
    expect(events).toEqual(['allowRTL:true', 'forceRTL:true']);
  });

  it('leaves the direction alone when this run already matches', async () => {
    // The run's direction already equals that of the stored language, so no flag is touched.
    const { hook, events } = setup({ app_language: 'ar' }, { rtl: true });
    await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
    expect(events).toEqual([]);
  });

  it('keeps English and writes nothing when the stored value cannot be read', async () => {
    const logged = loggingStore({ app_language: 'es' });
    logged.failing.get.add(STORAGE_KEYS.APP_LANGUAGE);
    // The device prefers Arabic so that a detection would show up. A rejected read ends the load
    // before detection, unlike a read that finds nothing, which leads to it.
    const { services, events } = fakeLanguageServices(logged.store, { locales: ['ar'] });
    const { result } = renderHook(() => useLanguage(), {
      wrapper: ({ children }) => (
        <LanguageProvider services={services}>{children}</LanguageProvider>
      ),
    });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.language).toBe('en');
    expect(logged.calls.filter(([op]) => op === 'set')).toEqual([]);
    expect(events).toEqual([]);
  });

  it('does not align the direction when the detected language cannot be stored', async () => {
    const logged = loggingStore({});
    // A first start sets the state, awaits the write, then aligns the direction. The rejected
    // write stops it after the first step, so Arabic is shown but no flag is set.
    logged.failing.set.add(STORAGE_KEYS.APP_LANGUAGE);
    const { services, events } = fakeLanguageServices(logged.store, { locales: ['ar'] });
    const { result } = renderHook(() => useLanguage(), {
      wrapper: ({ children }) => (
        <LanguageProvider services={services}>{children}</LanguageProvider>
      ),
    });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.language).toBe('ar');
    expect(events).toEqual([]);
  });
});

describe('setLanguage', () => {
  // The restart delay is stepped by hand with fake timers; real ones are put back after each test
  // so that later groups are not affected.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Each row gives the stored language, whether the run is right-to-left, the language chosen and
  // the events expected. Going from en to es keeps the direction, so setLanguage returns before
  // the flags; en to ar crosses it and runs flags, wait and restart in that order.
  it.each([
    ['en → es in a left-to-right run', 'en', false, 'es', []],
    ['the current language again', 'en', false, 'en', []],
    [
      'en → ar in a left-to-right run',
      'en',
      false,
      'ar',
      ['allowRTL:true', 'forceRTL:true', 'wait:300', 'restart'],
    ],
    [
      'ar → en in a right-to-left run',
      'ar',
      true,
      'en',
      ['allowRTL:false', 'forceRTL:false', 'wait:300', 'restart'],
    ],
  ])('%s', async (_case, from, rtl, to, expectedEvents) => {
    const { hook, events, data } = setup({ app_language: from }, { rtl });
    await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
    // Emptied in place because the fakes keep pushing to this same array; a new one would receive
    // nothing.
    events.length = 0;
    // The promise is not awaited here, since in the rows with a restart it stays pending until the
    // timers move. The flag records when it settles.
    let done = false;
    act(() => {
      void hook.result.current.setLanguage(to).then(() => (done = true));
    });
    await waitFor(() => expect(hook.result.current.language).toBe(to));
    expect(data.get(STORAGE_KEYS.APP_LANGUAGE)).toBe(to);
    if (expectedEvents.length > 0) {
      // The restart waits out its 300 ms after the flags are set.
      expect(events).toEqual(expectedEvents.slice(0, 3));
      // At 299 ms the restart must still be absent; the one further millisecond completes the 300
      // and lets it run.
      await act(async () => jest.advanceTimersByTime(299));
      expect(events).not.toContain('restart');
      await act(async () => jest.advanceTimersByTime(1));
    }
    await waitFor(() => expect(done).toBe(true));
    expect(events).toEqual(expectedEvents);
  });

  it('after a first start on an Arabic device, choosing Arabic again restarts at once', async () => {
    const { hook, events } = setup({}, { locales: ['ar'], rtl: false });
    await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
    events.length = 0;
    // The first start set the flags, yet the current run still reports left-to-right. setLanguage
    // compares directions and not language codes, so choosing the same language takes the full
    // restart path.
    act(() => void hook.result.current.setLanguage('ar'));
    await waitFor(() => expect(events).toContain('wait:300'));
    await act(async () => jest.advanceTimersByTime(300));
    await waitFor(() => expect(events).toContain('restart'));
    expect(events).toEqual(['allowRTL:true', 'forceRTL:true', 'wait:300', 'restart']);
  });

  it('keeps the new language in this run when the restart fails', async () => {
    const logged = loggingStore({ app_language: 'en' });
    const { services, events } = fakeLanguageServices(logged.store);
    // This replacement logs no event, so the expected list below ends at 'wait:300' although
    // restart was called.
    services.restart = () => Promise.reject(new Error('no reload'));
    const { result } = renderHook(() => useLanguage(), {
      wrapper: ({ children }) => (
        <LanguageProvider services={services}>{children}</LanguageProvider>
      ),
    });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    let outcome: Promise<void> | undefined;
    act(() => {
      outcome = result.current.setLanguage('ar');
    });
    await waitFor(() => expect(events).toContain('wait:300'));
    await act(async () => jest.advanceTimersByTime(300));
    // setLanguage catches the failed restart itself, so its caller sees a normal finish. The
    // language was stored and shown before the restart was tried.
    await expect(outcome).resolves.toBeUndefined();
    expect(result.current).toMatchObject({ language: 'ar', isRtl: true });
    expect(logged.data.get(STORAGE_KEYS.APP_LANGUAGE)).toBe('ar');
    expect(events).toEqual(['allowRTL:true', 'forceRTL:true', 'wait:300']);
  });

  it('changes nothing when the new language cannot be stored', async () => {
    const { hook, events, failing } = setup({ app_language: 'en' });
    await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
    failing.set.add(STORAGE_KEYS.APP_LANGUAGE);
    // The write is awaited before the state or the flags are touched, so its failure leaves both
    // as they were. No wait begins, and act can be awaited without moving the timers.
    await act(() => hook.result.current.setLanguage('ar'));
    expect(hook.result.current.language).toBe('en');
    expect(events).toEqual([]);
  });
});

describe('texts follow the language', () => {
  function Title() {
    const tr = useTranslations();
    return <Text>{tr.settings.title}</Text>;
  }

  it('switches every text at once', async () => {
    const logged = loggingStore({ app_language: 'en' });
    const { services } = fakeLanguageServices(logged.store);
    // Capture copies the context value out of the tree on each render, so the test can call
    // setLanguage without a control on screen.
    let api: ReturnType<typeof useLanguage> | undefined;
    function Capture() {
      api = useLanguage();
      return null;
    }
    render(
      <LanguageProvider services={services}>
        <Title />
        <Capture />
      </LanguageProvider>,
    );
    expect(await screen.findByText('Settings')).toBeTruthy();
    // Spanish shares the direction of English, so the call ends after the state change with no
    // delay or restart.
    await act(() => api!.setLanguage('es'));
    expect(screen.getByText('Ajustes')).toBeTruthy();
  });
});

describe('misuse', () => {
  const silence = () => jest.spyOn(console, 'error').mockImplementation(() => undefined);

  // useTranslations gets its language from useLanguage, so both rows expect the same message.
  it.each<[string, () => unknown, string]>([
    ['useLanguage', () => useLanguage(), 'useLanguage must be used within LanguageProvider'],
    [
      'useTranslations',
      () => useTranslations(),
      'useLanguage must be used within LanguageProvider',
    ],
  ])('%s outside the provider throws', (_name, hook, message) => {
    const spy = silence();
    expect(() => renderHook(hook)).toThrow(message);
    spy.mockRestore();
  });
});

describe('both providers at start-up', () => {
  it('reads the stored content language before the interface language, so a first start on an Arabic device gets English content', async () => {
    const logged = loggingStore({});
    // With nothing stored, the content language is derived from the stored interface language.
    // Both reads must therefore be issued before the outer provider stores the 'ar' it detects;
    // that value is then still absent and the content language becomes 'en'.
    const { services } = fakeLanguageServices(logged.store, { locales: ['ar'] });
    const clear = jest.fn();
    let language: ReturnType<typeof useLanguage> | undefined;
    function Capture() {
      language = useLanguage();
      return null;
    }
    render(
      <LanguageProvider services={services}>
        <ContentLanguageProvider services={{ store: logged.store, clearHomeCache: clear }}>
          <Capture />
        </ContentLanguageProvider>
      </LanguageProvider>,
    );
    await waitFor(() => expect(logged.data.get(STORAGE_KEYS.CONTENT_LANGUAGE)).toBe('en'));
    await waitFor(() => expect(language?.language).toBe('ar'));
    // Both providers share one store, so its log shows their calls in one sequence. Two gets at
    // the front mean that no write came before them.
    expect(logged.calls.slice(0, 2)).toEqual([
      ['get', STORAGE_KEYS.CONTENT_LANGUAGE],
      ['get', STORAGE_KEYS.APP_LANGUAGE],
    ]);
    expect(logged.data.get(STORAGE_KEYS.APP_LANGUAGE)).toBe('ar');
    // Start-up writes the derived language directly through the preferences and not through
    // setContentLanguage, so the feed cache is left alone.
    expect(clear).not.toHaveBeenCalled();
  });
});
