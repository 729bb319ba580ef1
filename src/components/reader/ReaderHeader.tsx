import type { ReactNode } from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialIcon } from '@/components/ui/MaterialIcon';
import { TouchBackground, type TouchBackgroundProps } from '@/components/ui/TouchBackground';
import { LAYOUT } from '@/constants/layout';
import { INSET_FOCUS_RING } from '@/platform/keyboard';

/**
 * The header row of the reader and of its loading skeleton, which keeps the same layout: a
 * 44-unit button at each end and the title between them, 10 units below the system bars.
 */
export function ReaderHeader({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return <View style={[styles.header, { paddingTop: insets.top + 10 }]}>{children}</View>;
}

export interface ReaderHeaderButtonProps extends Omit<TouchBackgroundProps, 'style' | 'children'> {
  icon: string;
  iconColor: ColorValue;
  /** The glyph's own test id, for tests that read which arrow is drawn. */
  iconTestID?: string;
}

/** One of the header's two buttons. */
export function ReaderHeaderButton({
  icon,
  iconColor,
  iconTestID,
  ...pressable
}: ReaderHeaderButtonProps) {
  return (
    // The buttons stand at the screen's edges, past which a ring outside them would not show.
    <TouchBackground {...pressable} {...INSET_FOCUS_RING} style={styles.button}>
      <MaterialIcon
        testID={iconTestID}
        name={icon}
        size={LAYOUT.HEADER_ICON_SIZE}
        color={iconColor}
      />
    </TouchBackground>
  );
}

/** The place of a header button that the skeleton leaves empty. */
export function ReaderHeaderGap() {
  return <View style={styles.button} />;
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
