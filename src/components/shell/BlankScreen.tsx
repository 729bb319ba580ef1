import { StyleSheet, View } from 'react-native';

import { usePalette } from '@/state/usePalette';

/** A page on the palette's background, for routes whose screen has no content of its own yet. */
export function BlankScreen() {
  const palette = usePalette();
  return <View style={[styles.fill, { backgroundColor: palette.background }]} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
