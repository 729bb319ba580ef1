import { useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  type ColorValue,
  type GestureResponderEvent,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { spaceKeyProps } from '@/platform/keyboard';

export interface TouchBackgroundProps extends Omit<
  PressableProps,
  'style' | 'children' | 'accessibilityLabel'
> {
  /**
   * What a screen reader calls the control, from the string tables. Required: a pressable that
   * draws only an icon has no other name. The role is a button unless `accessibilityRole` says
   * otherwise.
   */
  accessibilityLabel: string;
  /** The colour shown while the container is held down. */
  pressedColor?: ColorValue;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A pressable box that changes its background while it is held down. */
export function TouchBackground({
  pressedColor,
  style,
  children,
  onPress,
  onLongPress,
  onPressIn,
  onPressOut,
  accessibilityRole = 'button',
  ...rest
}: TouchBackgroundProps) {
  const [pressed, setPressed] = useState(false);
  // A press that reached its long press must not also count as a tap when it is released.
  const longPressed = useRef(false);

  const handlePressIn = (event: GestureResponderEvent) => {
    longPressed.current = false;
    setPressed(true);
    onPressIn?.(event);
  };
  const handlePressOut = (event: GestureResponderEvent) => {
    setPressed(false);
    onPressOut?.(event);
  };
  const handlePress = (event: GestureResponderEvent) => {
    if (longPressed.current) {
      longPressed.current = false;
      return;
    }
    onPress?.(event);
  };
  // Without a long-press operation a long hold still ends in a plain press.
  const handleLongPress = onLongPress
    ? (event: GestureResponderEvent) => {
        longPressed.current = true;
        onLongPress(event);
      }
    : undefined;

  const pressedLook =
    pressedColor === undefined ? styles.dimmed : { backgroundColor: pressedColor };

  return (
    <Pressable
      accessibilityRole={accessibilityRole}
      {...spaceKeyProps(accessibilityRole)}
      {...rest}
      onPress={handlePress}
      onLongPress={handleLongPress}
      onPressIn={handlePressIn}
      onPressOut={handlePressOut}
      style={[style, pressed && pressedLook]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  dimmed: { opacity: 0.8 },
});
