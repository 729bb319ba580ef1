import mockNetInfo from '@react-native-community/netinfo/jest/netinfo-mock.js';

jest.mock('@react-native-community/netinfo', () => mockNetInfo);

// The device store is replaced by an in-memory one; tests that need a particular store inject it.
jest.mock('@/platform/storage/backing', () => {
  const data = new Map<string, string>();
  return {
    backing: {
      get: (key: string) => data.get(key) ?? null,
      set: (key: string, value: string) => void data.set(key, value),
    },
  };
});

// The native half of the Android navigation bar, which jest-expo does not stand in for; the
// Android preset loads it with the whole app. What the bar was told is not read here (see
// src/platform/__tests__/navigationBar.android.test.ts, which has its own stand-in).
jest.mock('./node_modules/expo-navigation-bar/src/ExpoNavigationBar', () => ({
  __esModule: true,
  default: {
    setStyle: () => undefined,
    setHidden: async () => undefined,
    getVisibilityAsync: async () => 'visible',
    addListener: () => ({ remove: () => undefined }),
  },
}));
