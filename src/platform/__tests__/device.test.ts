/*
 * Checks that getMachineString answers with the first architecture the device lists, and with null
 * when the list is missing, empty or starts with an empty text.
 */
import { getMachineString } from '../device';

const mockDevice: { supportedCpuArchitectures: string[] | null } = {
  supportedCpuArchitectures: null,
};
// Jest lifts this call above the imports. The getter puts off reading mockDevice until a test
// asks, so each case can set its own list.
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
