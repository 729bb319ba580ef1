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
