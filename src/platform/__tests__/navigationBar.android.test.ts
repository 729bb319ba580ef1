// The module's Android build, over a stand-in for its native half: what reaches the stand-in is
// what the phone's bar is told.
const mockNative = { setStyle: jest.fn(async () => undefined), setHidden: jest.fn() };
jest.mock('../../../node_modules/expo-navigation-bar/src/ExpoNavigationBar', () => ({
  __esModule: true,
  default: mockNative,
}));
jest.mock('expo-navigation-bar', () =>
  jest.requireActual('../../../node_modules/expo-navigation-bar/src/NavigationBar.android'),
);

describe('styleNavigationBar on Android', () => {
  beforeEach(() => mockNative.setStyle.mockClear());

  it.each(['light', 'dark'] as const)(
    'asks the native bar for light buttons under a %s colour scheme',
    (scheme) => {
      jest.isolateModules(() => {
        // The module remembers the last style it sent, so each case loads it afresh.
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded inside the isolation
        const { Appearance } = require('react-native') as typeof import('react-native');
        jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(scheme);
        type Adapter = typeof import('../navigationBar.android');
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded inside the isolation
        const { styleNavigationBar } = require('../navigationBar.android') as Adapter;
        styleNavigationBar();
      });
      expect(mockNative.setStyle.mock.calls).toEqual([['light']]);
    },
  );
});
