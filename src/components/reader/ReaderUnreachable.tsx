import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef } from 'react';
import { StyleSheet, useColorScheme, View } from 'react-native';

import { StateView } from '@/components/ui/StateView';
import { DIRECTION_VIEW_PROPS } from '@/platform/layoutDirection';
import { useNetworkStatus } from '@/state/network';
import { usePalette } from '@/components/ui/usePalette';

import { ReaderBackButton, ReaderHeader, ReaderHeaderGap } from './ReaderHeader';

export interface ReaderUnreachableProps {
  onBack: () => void;
  onRetry: () => void;
}

/**
 * The reader of an article that had to be fetched and whose edition gave no answer. Offline it
 * says so and asks again once the device is back online; online it offers to try again. Whether
 * the article exists is not known, so it is never called missing.
 */
export function ReaderUnreachable({ onBack, onRetry }: ReaderUnreachableProps) {
  const palette = usePalette();
  const scheme = useColorScheme();
  const { isOffline } = useNetworkStatus();
  const wasOffline = useRef(isOffline);

  useEffect(() => {
    if (wasOffline.current && !isOffline) onRetry();
    wasOffline.current = isOffline;
  }, [isOffline, onRetry]);

  return (
    <View
      testID="reader-unreachable"
      {...DIRECTION_VIEW_PROPS}
      style={[styles.screen, { backgroundColor: palette.background }]}
    >
      <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />
      <ReaderHeader>
        <ReaderBackButton onBack={onBack} palette={palette} />
        <View style={styles.gap} />
        <ReaderHeaderGap />
      </ReaderHeader>
      <StateView type={isOffline ? 'offline' : 'error'} onRetry={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  gap: { flex: 1 },
});
