/*
 * Checks what the device adapter takes from the platform: the machine string comes from the first
 * architecture listed, and whether packages can be installed depends on the operating system. The
 * list can change between calls because the mock reads it through a getter. The operating system
 * has to be set before the adapter loads, so each of those cases loads its own copies of the
 * modules.
 */
import type { Platform } from 'react-native';

import { getMachineString } from '../device';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outside variables only when
 * their names begin with "mock".
 */
const mockDevice: { supportedCpuArchitectures: string[] | null } = {
  supportedCpuArchitectures: null,
};
jest.mock('expo-device', () => ({
  get supportedCpuArchitectures() {
    return mockDevice.supportedCpuArchitectures;
  },
}));

describe('getMachineString', () => {
  it.each<[string[] | null, string | null]>([
    [['arm64-v8a', 'armeabi-v7a', 'armeabi'], 'arm64-v8a'],
    [['x86_64', 'x86'], 'x86_64'],
    [[], null],
    [[''], null],
    [null, null],
  ])('the device lists %j: %j', (abis, machine) => {
    mockDevice.supportedCpuArchitectures = abis;
    expect(getMachineString()).toBe(machine);
  });
});

describe('installsAndroidPackages', () => {
  it.each<[typeof Platform.OS, boolean]>([
    ['android', true],
    ['ios', false],
  ])('on %s: %j', (os, installs) => {
    jest.isolateModules(() => {
      // The adapter reads the platform as it loads: both are loaded afresh, the platform first.
      /* eslint-disable @typescript-eslint/no-require-imports -- loaded inside the isolation */
      const native = require('react-native') as typeof import('react-native');
      jest.replaceProperty(native.Platform, 'OS', os);
      const adapter = require('../device') as typeof import('../device');
      /* eslint-enable @typescript-eslint/no-require-imports */
      expect(adapter.installsAndroidPackages).toBe(installs);
    });
  });
});
