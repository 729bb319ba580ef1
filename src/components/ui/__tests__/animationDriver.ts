interface DriverConfig {
  useNativeDriver?: boolean;
}

const nativeAnimatedHelper = jest.requireActual<{
  default: { shouldUseNativeDriver: (config: DriverConfig) => boolean };
}>('react-native/src/private/animated/NativeAnimatedHelper').default;

/**
 * Runs every animation on JavaScript timers, so fake timers step through it; the test preset's
 * native module would end a native-driven one after a single frame. The spy records each
 * animation's config, so a test can still see which driver was asked for.
 */
export function runAnimationsOnJs() {
  return jest.spyOn(nativeAnimatedHelper, 'shouldUseNativeDriver').mockReturnValue(false);
}
