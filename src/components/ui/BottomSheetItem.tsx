/*
 * Draws one pressable sheet row from its props and the current palette, keeping no state; a press
 * goes straight to the caller's handler.
 */
import { StyleSheet, type ColorValue } from 'react-native';

import { FONT_FAMILY } from '@/constants/fonts';
import { usePalette } from '@/components/ui/usePalette';

import { MaterialIcon } from './MaterialIcon';
import { Text } from './Text';
import { TouchBackground } from './TouchBackground';

export interface BottomSheetItemProps {
  /**
   * MaterialIcon gets no label here, so it hides the glyph from screen readers and `label` alone
   * names the row.
   */
  icon: string;
  label: string;
  /** Runs at once on every press; closing the sheet is the caller's choice. */
  onPress: () => void;
  /**
   * Falls back to the palette's foreground separately from `textColor`: setting one leaves the
   * other at the palette's colour.
   */
  iconColor?: ColorValue;
  textColor?: ColorValue;
  /**
   * Unlike the other two colours, its default is fixed and ignores the palette.
   */
  pressedColor?: ColorValue;
}

/** One tappable row of a bottom sheet: an icon and its label. */
export function BottomSheetItem({
  icon,
  label,
  onPress,
  iconColor,
  textColor,
  pressedColor = 'rgba(255, 255, 255, 0.12)',
}: BottomSheetItemProps) {
  const palette = usePalette();
  return (
    <TouchBackground
      onPress={onPress}
      pressedColor={pressedColor}
      accessibilityLabel={label}
      style={styles.row}
    >
      <MaterialIcon name={icon} size={27} color={iconColor ?? palette.foreground} />
      <Text style={[styles.label, { color: textColor ?? palette.foreground }]}>{label}</Text>
    </TouchBackground>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 8,
    paddingHorizontal: 20,
  },
  label: { fontFamily: FONT_FAMILY.medium, fontSize: 14 },
});
