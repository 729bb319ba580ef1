import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A screen's own content, as the page's main region: a browser's screen reader jumps to it and
 * past the tab bar. Every screen has one; those not in view are hidden with their screen.
 */
export function MainLandmark({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
