import { useIsFocused } from 'expo-router';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { keepOutOfReach } from '@/platform/screenFocus';

/**
 * A screen's own content, as the page's main region: a browser's screen reader jumps to it and
 * past the tab bar. Every screen has one; those not in view are hidden with their screen, and
 * kept out of the keyboard's reach until they show again.
 */
export function MainLandmark({ children }: { children: ReactNode }) {
  const region = useRef<View>(null);
  const focused = useIsFocused();
  // Before the screen that shows moves the focus into it, a frame later.
  useLayoutEffect(() => keepOutOfReach(region.current, !focused), [focused]);
  return (
    <View ref={region} role="main" style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
