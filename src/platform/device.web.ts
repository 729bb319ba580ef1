import type * as ExpoDevice from 'expo-device';

// In a browser expo-device parses the user agent as it loads, which costs the start of the app
// a parser and its run. Only the update check asks for the machine string, so the package is
// loaded at that first question; the answer is expo-device's own, as on the other platforms.
let device: typeof ExpoDevice | null = null;

/** The processor's machine string, or null when the browser does not say. */
export function getMachineString(): string | null {
  try {
    // A require at the first call, so that the package is not run while the app starts.
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded at the first question
    device ??= require('expo-device') as typeof ExpoDevice;
    const first = device.supportedCpuArchitectures?.[0];
    return typeof first === 'string' && first !== '' ? first : null;
  } catch {
    return null;
  }
}

/** A browser installs no Android package; a release is offered by its web page. */
export const installsAndroidPackages = false;
