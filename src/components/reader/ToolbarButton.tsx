/*
 * Wraps one icon in a pressable circle; every prop it does not use itself goes on to `TouchScale`.
 */
import { StyleSheet, type ColorValue } from 'react-native';

import { MaterialIcon } from '@/components/ui/MaterialIcon';
import { TouchScale, type TouchScaleProps } from '@/components/ui/TouchScale';

/**
 * `style` and `children` are left out because the button sets both itself, so callers can't
 * replace the circle or its icon.
 */
export interface ToolbarButtonProps extends Omit<TouchScaleProps, 'style' | 'children'> {
  icon: string;
  iconColor: ColorValue;
  iconSize: number;
  buttonBackground: ColorValue;
}

/** A round button of the reader's toolbar: a 48-unit circle holding one icon. */
export function ToolbarButton({
  icon,
  iconColor,
  iconSize,
  buttonBackground,
  ...pressable
}: ToolbarButtonProps) {
  return (
    <TouchScale {...pressable} style={[styles.button, { backgroundColor: buttonBackground }]}>
      <MaterialIcon name={icon} size={iconSize} color={iconColor} />
    </TouchScale>
  );
}

/**
 * The radius is half of the 48-unit side; change them together or the circle is lost.
 */
const styles = StyleSheet.create({
  button: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
