import { StyleSheet, View } from 'react-native';

import { FONT_FAMILY } from '@/constants/fonts';
import { LAYOUT } from '@/constants/layout';
import type { Palette } from '@/constants/theme';
import { MaterialIcon } from '@/components/ui/MaterialIcon';
import { Text } from '@/components/ui/Text';
import { TouchBackground } from '@/components/ui/TouchBackground';
import { INSET_FOCUS_RING } from '@/platform/keyboard';
import { useDebouncePress } from '@/components/ui/useDebouncePress';

export interface SettingItemProps {
  icon: string;
  label: string;
  palette: Palette;
  onPress: () => unknown;
  /** "link" for an entry that opens a page outside the app; "button" when not given. */
  accessibilityRole?: 'button' | 'link';
  /** false when not given. */
  isRtl?: boolean;
}

const PRESSED = 'rgba(255, 255, 255, 0.1)';

/** One entry of the settings list; the chevron points away from the label. */
export function SettingItem({
  icon,
  label,
  palette,
  onPress,
  accessibilityRole = 'button',
  isRtl = false,
}: SettingItemProps) {
  const press = useDebouncePress(onPress);
  return (
    <TouchBackground
      onPress={press}
      pressedColor={PRESSED}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={label}
      // The row is as wide as the list, whose edges clip what is drawn outside it.
      {...INSET_FOCUS_RING}
      style={styles.row}
    >
      <View style={[styles.iconBox, { backgroundColor: palette.secondary }]}>
        <MaterialIcon name={icon} size={25} color={palette.foreground} />
      </View>
      <Text numberOfLines={2} style={[styles.label, { color: palette.foreground }]}>
        {label}
      </Text>
      <MaterialIcon
        name={isRtl ? 'chevron_left' : 'chevron_right'}
        size={LAYOUT.HEADER_ICON_SIZE}
        color={palette.mutedForeground}
      />
    </TouchBackground>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    gap: LAYOUT.ITEM_GAP,
    borderRadius: LAYOUT.SETTINGS_ITEM_RADIUS,
    marginBottom: LAYOUT.SMALL_GAP,
    paddingHorizontal: LAYOUT.CONTENT_PADDING_HORIZONTAL,
    paddingVertical: LAYOUT.SETTINGS_ITEM_PADDING,
  },
  iconBox: {
    width: LAYOUT.SETTINGS_ICON_CONTAINER_SIZE,
    height: LAYOUT.SETTINGS_ICON_CONTAINER_SIZE,
    borderRadius: LAYOUT.SETTINGS_ICON_CONTAINER_RADIUS * 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { flex: 1, fontFamily: FONT_FAMILY.medium, fontSize: 13 },
});
