import type { StyleProp, ViewStyle } from 'react-native';

import type { Palette } from '@/constants/theme';
import { TouchBackground, type TouchBackgroundProps } from '@/components/ui/TouchBackground';

export interface SelectableItemProps extends Omit<
  TouchBackgroundProps,
  'accessibilityRole' | 'accessibilityState' | 'aria-checked' | 'pressedColor' | 'style'
> {
  /** A radio button of a list that holds one choice, or a checkbox of a set that holds several. */
  accessibilityRole: 'radio' | 'checkbox';
  selected: boolean;
  palette: Palette;
  /** The item's shape; its fill and the colour of its border follow the selection. */
  style?: StyleProp<ViewStyle>;
}

const PRESSED_SELECTED = 'rgba(255, 255, 255, 0.2)';
const PRESSED = 'rgba(255, 255, 255, 0.1)';

/**
 * One choice of a picker, the language pickers' rows and the interests' tiles alike: a chosen
 * item is filled with the primary colour and says it is checked; the others stand on the card
 * colour, edged.
 */
export function SelectableItem({
  accessibilityRole,
  selected,
  palette,
  style,
  ...pressable
}: SelectableItemProps) {
  return (
    <TouchBackground
      {...pressable}
      pressedColor={selected ? PRESSED_SELECTED : PRESSED}
      accessibilityRole={accessibilityRole}
      aria-checked={selected}
      style={[
        style,
        selected
          ? { backgroundColor: palette.primary, borderColor: palette.primary }
          : { backgroundColor: palette.card, borderColor: palette.border },
      ]}
    />
  );
}

/** The colour of an item's own texts and glyphs, over its fill. */
export function selectableInk(palette: Palette, selected: boolean): string {
  return selected ? palette.primaryForeground : palette.foreground;
}
