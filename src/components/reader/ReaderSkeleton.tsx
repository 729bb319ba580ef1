/*
 * Draws a still placeholder in the shape of the reader: the shared header row with a working back
 * button, then one tall block with four bars under it. It keeps no state and loads nothing, so
 * whoever renders it decides how long it stays and supplies the way back through `onBack`.
 */
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View, useColorScheme } from 'react-native';

import { Skeleton } from '@/components/ui/Skeleton';
import { spacing } from '@/components/ui/Text';
import { DIRECTION_VIEW_PROPS } from '@/platform/layoutDirection';
import { useTranslations } from '@/state/language/useTranslations';
import { usePalette } from '@/components/ui/usePalette';

import { ReaderBackButton, ReaderHeader, ReaderHeaderGap } from './ReaderHeader';

export interface ReaderSkeletonProps {
  onBack: () => void;
}

/**
 * The reader's placeholder while it opens. It follows the system scheme, not the reading mode,
 * which is not known yet; its back arrow does not turn with the text direction.
 */
export function ReaderSkeleton({ onBack }: ReaderSkeletonProps) {
  const palette = usePalette();
  // Read beside the palette because the status bar needs the opposite tone: a dark scheme gets
  // light glyphs, while a light or unreported scheme gets dark ones.
  const scheme = useColorScheme();
  const texts = useTranslations();
  return (
    <View
      testID="reader-skeleton"
      {...DIRECTION_VIEW_PROPS}
      accessibilityLabel={texts.common.loading}
      style={[styles.screen, { backgroundColor: palette.background }]}
    >
      <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />
      <ReaderHeader>
        <ReaderBackButton onBack={onBack} palette={palette} placeholder />
        <View style={styles.titleBar}>
          <Skeleton height={4} />
        </View>
        {/* The places of the share and open-article buttons. */}
        <ReaderHeaderGap />
        <ReaderHeaderGap />
      </ReaderHeader>
      <View style={styles.body}>
        <Skeleton height={80} style={{ marginBottom: spacing(5) }} />
        <View style={styles.lines}>
          <Skeleton widthFraction={3 / 4} height={7} style={{ marginBottom: spacing(4) }} />
          <Skeleton height={4} style={{ marginBottom: spacing(2) }} />
          <Skeleton height={4} style={{ marginBottom: spacing(2) }} />
          <Skeleton widthFraction={5 / 6} height={4} style={{ marginBottom: spacing(4) }} />
        </View>
      </View>
    </View>
  );
}

/**
 * The title bar's flex takes the width that the 44-unit back button and the two 44-unit gaps
 * leave, which holds both gaps at the far end.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  titleBar: { flex: 1, marginHorizontal: spacing(2) },
  body: { paddingBottom: 20 },
  lines: { paddingHorizontal: 20 },
});
