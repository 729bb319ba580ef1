import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { STORAGE_KEYS } from '@/constants/storageKeys';
import { loggingStore } from '@/testing/loggingStore';
import { fakeLanguageServices } from '@/testing/languageServices';

import { LanguageProvider, useLanguage } from '../LanguageProvider';

/**
 * The name must begin with "mock": Jest lifts jest.mock above the imports and refuses a factory
 * that refers to other outside variables.
 */
const mockShown: [string, boolean][] = [];
jest.mock('@/platform/documentLanguage', () => ({
  showDocumentLanguage: (language: string, rtl: boolean) => mockShown.push([language, rtl]),
}));

function setup(initial: Record<string, string>, locales: string[] = ['en']) {
  const { services } = fakeLanguageServices(loggingStore(initial).store, { locales });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <LanguageProvider services={services}>{children}</LanguageProvider>
  );
  return renderHook(() => useLanguage(), { wrapper });
}

beforeEach(() => {
  // Cleared in place, since the mock pushes to this very array; otherwise the second case would
  // still hold the first one's pair.
  mockShown.length = 0;
});

describe('the document language', () => {
  it.each<[string, Record<string, string>, string[], [string, boolean]]>([
    ['a stored Arabic', { [STORAGE_KEYS.APP_LANGUAGE]: 'ar' }, ['en'], ['ar', true]],
    ['a Spanish device', {}, ['es'], ['es', false]],
  ])(
    'shows %s once it is known, never the placeholder before it',
    async (_case, stored, locales, shown) => {
      const hook = setup(stored, locales);
      await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
      expect(mockShown).toEqual([shown]);
    },
  );

  it('follows a language chosen later', async () => {
    const hook = setup({ [STORAGE_KEYS.APP_LANGUAGE]: 'en' });
    await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
    await act(() => hook.result.current.setLanguage('ar'));
    expect(mockShown).toEqual([
      ['en', false],
      ['ar', true],
    ]);
  });
});
