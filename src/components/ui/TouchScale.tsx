import { useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  type GestureResponderEvent,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { USE_NATIVE_DRIVER } from '@/platform/animationDriver';
import { spaceKeyProps } from '@/platform/keyboard';

export const DEFAULT_SCALE = 0.95;
const SHRINK_MS = 100;
const RETURN_MS = 150;

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

export interface TouchScaleProps extends Omit<
  PressableProps,
  'style' | 'children' | 'accessibilityLabel'
> {
  /**
   * What a screen reader calls the control, from the string tables. Required: a pressable that
   * draws only an icon has no other name. The role is a button unless `accessibilityRole` says
   * otherwise.
   */
  accessibilityLabel: string;
  /** The factor the container shrinks to while it is held down. */
  scaleValue?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A pressable box that shrinks a little while it is held down. */
export function TouchScale({
  scaleValue = DEFAULT_SCALE,
  style,
  children,
  onPressIn,
  onPressOut,
  accessibilityRole = 'button',
  ...rest
}: TouchScaleProps) {
  const [scale] = useState(() => new Animated.Value(1));

  // A new movement on the value stops the one still running, so quick taps never queue up.
  const moveTo = (toValue: number, duration: number) =>
    Animated.timing(scale, {
      toValue,
      duration,
      easing: Easing.out(Easing.quad),
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();

  const handlePressIn = (event: GestureResponderEvent) => {
    moveTo(scaleValue, SHRINK_MS);
    onPressIn?.(event);
  };
  const handlePressOut = (event: GestureResponderEvent) => {
    moveTo(1, RETURN_MS);
    onPressOut?.(event);
  };

  return (
    <AnimatedPressable
      accessibilityRole={accessibilityRole}
      {...spaceKeyProps(accessibilityRole)}
      {...rest}
      onPressIn={handlePressIn}
      onPressOut={handlePressOut}
      style={[style, { transform: [{ scale }] }]}
    >
      {children}
    </AnimatedPressable>
  );
}
