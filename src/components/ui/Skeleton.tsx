import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { LAYOUT } from '@/constants/layout';
import { USE_NATIVE_DRIVER } from '@/platform/animationDriver';
import { usePalette } from '@/components/ui/usePalette';

import { spacing } from './Text';

const PULSE_LOW = 0.5;
const PULSE_HALF_MS = 800;
const DEFAULT_HEIGHT_UNITS = 4;

export interface SkeletonProps {
  /** Spacing units, or a percentage of the parent's width; the full width when absent. */
  width?: number | `${number}%`;
  /** A fraction of the parent's width, such as 4 / 6; wins over `width`. */
  widthFraction?: number;
  /** Spacing units; 4 when absent. */
  height?: number;
  /** Fully rounded: a pill, or a circle when width and height are equal. */
  rounded?: boolean;
  /** Spacing and anything else, laid over the block's own look. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function widthOf(width: SkeletonProps['width'], fraction: number | undefined): DimensionValue {
  if (fraction !== undefined) return `${fraction * 100}%`;
  if (width === undefined) return '100%';
  return typeof width === 'number' ? spacing(width) : width;
}

/** A placeholder block whose opacity pulses for as long as it is on screen. */
export function Skeleton({
  width,
  widthFraction,
  height = DEFAULT_HEIGHT_UNITS,
  rounded = false,
  style,
  testID,
}: SkeletonProps) {
  const palette = usePalette();
  const [opacity] = useState(() => new Animated.Value(1));

  useEffect(() => {
    const pulse = (toValue: number) =>
      Animated.timing(opacity, {
        toValue,
        duration: PULSE_HALF_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: USE_NATIVE_DRIVER,
      });
    const loop = Animated.loop(Animated.sequence([pulse(PULSE_LOW), pulse(1)]));
    loop.start();
    return () => loop.stop();
  }, [opacity]);

  return (
    <Animated.View
      testID={testID}
      style={[
        styles.block,
        {
          backgroundColor: palette.muted,
          width: widthOf(width, widthFraction),
          height: spacing(height),
          opacity,
        },
        rounded && styles.rounded,
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  block: { borderRadius: 8 },
  rounded: { borderRadius: LAYOUT.RADIUS_BADGE },
});
