/**
 * Checks that the browser adapter loads expo-device lazily: the mock's factory counts its runs, so
 * the count stays at 0 until the machine string is asked for and at 1 afterwards.
 */
const mockDevice = { loaded: 0, abis: null as string[] | null };
jest.mock('expo-device', () => {
  mockDevice.loaded += 1;
  return {
    get supportedCpuArchitectures() {
      return mockDevice.abis;
    },
  };
});

describe('the browser device adapter', () => {
  it('loads expo-device only when the machine string is first asked for', () => {
    jest.isolateModules(() => {
      mockDevice.loaded = 0;
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded inside the isolation
      const adapter = require('../device.web') as typeof import('../device.web');
      const { getMachineString, installsAndroidPackages } = adapter;
      expect(installsAndroidPackages).toBe(false);
      expect(mockDevice.loaded).toBe(0);
      mockDevice.abis = ['amd64'];
      expect(getMachineString()).toBe('amd64');
      // The second answer differs from the first, so the adapter keeps the loaded module but not
      // the string it read from it.
      mockDevice.abis = [''];
      expect(getMachineString()).toBeNull();
      expect(mockDevice.loaded).toBe(1);
    });
  });
});
