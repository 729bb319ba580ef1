import * as Device from 'expo-device';
import { Platform } from 'react-native';

/**
 * The processor's machine string, or null when the device does not say.
 *
 * expo-device gives no kernel machine name; it lists the ABIs the device runs, most preferred
 * first. On Android these are Build.SUPPORTED_ABIS ("arm64-v8a", "armeabi-v7a", "x86_64", "x86"),
 * and the first one is a string the package choice's table understands as it would understand a
 * kernel's "aarch64" or "armv7l": it names the same processor family by the same substrings.
 */
export function getMachineString(): string | null {
  try {
    const first = Device.supportedCpuArchitectures?.[0];
    return typeof first === 'string' && first !== '' ? first : null;
  } catch {
    return null;
  }
}

/** Only Android installs an Android package; elsewhere a release is offered by its web page. */
export const installsAndroidPackages: boolean = Platform.OS === 'android';
