import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { MaterialIcon } from '@/components/ui/MaterialIcon';
import { TouchScale } from '@/components/ui/TouchScale';
import { LAYOUT } from '@/constants/layout';
import { CARD_COLORS } from '@/constants/theme';
import { toggleStateProps } from '@/platform/accessibilityState';
import { rovingFocusProps } from '@/platform/keyboard';

export interface ActionButtonProps {
  icon: string;
  onPress: () => void;
  /**
   * Given, the button is a toggle, and screen readers say whether it is on; while on it shows the
   * saved mark: a white disc with a black filled icon.
   */
  active?: boolean;
  /** Whether the button's card is the one in view; only its buttons take the keyboard's focus. */
  current?: boolean;
  accessibilityLabel: string;
  testID?: string;
  /** Given to the icon while the button is active, so the mark itself can be found. */
  activeIconTestID?: string;
}

/** A round translucent button over a card's image. */
export const ActionButton = memo(function ActionButton({
  icon,
  onPress,
  active,
  current = true,
  accessibilityLabel,
  testID,
  activeIconTestID,
}: ActionButtonProps) {
  return (
    <TouchScale
      onPress={onPress}
      accessibilityLabel={accessibilityLabel}
      {...(active === undefined ? undefined : toggleStateProps(active))}
      {...rovingFocusProps(current)}
      testID={testID}
      style={[styles.button, active && styles.active]}
    >
      <MaterialIcon
        name={icon}
        size={LAYOUT.ACTION_ICON_SIZE}
        color={active ? CARD_COLORS.skeleton : CARD_COLORS.text}
        filled={active}
        testID={active ? activeIconTestID : undefined}
      />
    </TouchScale>
  );
});

const styles = StyleSheet.create({
  button: {
    width: LAYOUT.ACTION_BUTTON_SIZE,
    height: LAYOUT.ACTION_BUTTON_SIZE,
    borderRadius: LAYOUT.ACTION_BUTTON_SIZE / 2,
    borderWidth: 1,
    borderColor: CARD_COLORS.overlayBorder,
    backgroundColor: CARD_COLORS.overlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  active: {
    borderColor: CARD_COLORS.text,
    backgroundColor: CARD_COLORS.text,
  },
});
