import { useState } from 'react';
import { Text } from 'react-native';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';

const calls: string[] = [];

jest.mock('expo-font', () => ({ useFonts: jest.fn() }));
jest.mock('@/platform/fontScaling', () => ({
  disableFontScaling: () => calls.push('disableFontScaling'),
}));
jest.mock('@/platform/splashScreen', () => ({
  holdSplashScreen: () => calls.push('holdSplashScreen'),
  hideSplashScreen: () => calls.push('hideSplashScreen'),
}));
jest.mock('@/platform/navigationBar', () => ({
  styleNavigationBar: () => calls.push('styleNavigationBar'),
}));
jest.mock('@/services/remoteConfig', () => ({
  initializeConfig: () => {
    calls.push('initializeConfig');
    // Never settles: start-up must not wait for it.
    return new Promise(() => undefined);
  },
}));

type FontsResult = [boolean, Error | null];
const useFonts = jest.requireMock<{ useFonts: jest.Mock<FontsResult> }>('expo-font').useFonts;

// Loaded after the mocks, as the app loads it: its module-level start-up runs here.
const { RootLayout } = jest.requireActual<typeof import('../RootLayout')>('../RootLayout');
const { TabLayout } = jest.requireActual<typeof import('../TabLayout')>('../TabLayout');

function renderApp() {
  return renderRouter({
    _layout: RootLayout,
    '(tabs)/_layout': TabLayout,
    '(tabs)/index': () => <Text>home screen</Text>,
    '(tabs)/library': () => <Text>library screen</Text>,
    '(tabs)/settings': () => <Text>settings screen</Text>,
  });
}

describe('start-up', () => {
  beforeEach(() => {
    calls.splice(calls.indexOf('holdSplashScreen') + 1);
    useFonts.mockReset();
  });

  it('turns off font scaling, starts the configuration and holds the splash when the root loads', () => {
    expect(calls.slice(0, 3)).toEqual([
      'disableFontScaling',
      'initializeConfig',
      'holdSplashScreen',
    ]);
  });

  it('while the fonts load: draws nothing and keeps the splash; styles the navigation bar once', async () => {
    let settle: (result: FontsResult) => void = () => undefined;
    useFonts.mockImplementation(() => {
      const [result, setResult] = useState<FontsResult>([false, null]);
      settle = setResult;
      return result;
    });
    renderApp();
    expect(screen.queryByText('home screen')).toBeNull();
    expect(calls).toContain('styleNavigationBar');
    expect(calls).not.toContain('hideSplashScreen');

    act(() => settle([true, null]));
    expect(await screen.findByText('home screen')).toBeTruthy();
    expect(calls.filter((c) => c === 'styleNavigationBar')).toHaveLength(1);
  });

  it.each<[string, FontsResult]>([
    ['loaded', [true, null]],
    ['failed', [false, new Error('font file missing')]],
  ])(
    'once the fonts have %s: hides the splash and opens on the Home tab',
    async (_case, result) => {
      useFonts.mockReturnValue(result);
      renderApp();
      expect(await screen.findByText('home screen')).toBeTruthy();
      await waitFor(() => expect(calls).toContain('hideSplashScreen'));
      expect(screen).toHavePathname('/');
    },
  );
});
