import { StyleSheet, View } from 'react-native';

/**
 * A layer above the route stack for drawings that must cover every screen. No screen draws into
 * it today; it lets touches through to the screens below.
 */
export function OverlayHost() {
  return <View testID="overlay-host" pointerEvents="box-none" style={StyleSheet.absoluteFill} />;
}
