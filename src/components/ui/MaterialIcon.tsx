import { Text, type ColorValue, type StyleProp, type TextStyle } from 'react-native';

import { FONT_FAMILY } from '@/constants/fonts';
import { GLYPH_BOX } from '@/platform/typography';
import { usePalette } from '@/components/ui/usePalette';

export const ICON_SIZE = 24;

export interface MaterialIconProps {
  /** The glyph's name in the icon font; its ligatures turn the whole name into one glyph. */
  name: string;
  size?: number;
  color?: ColorValue;
  filled?: boolean;
  /** Given, the icon is an image with this name; otherwise screen readers skip it. */
  accessibilityLabel?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

// A ligature name read aloud is noise, so a bare icon is hidden on every platform.
const HIDDEN = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

export function MaterialIcon({
  name,
  size = ICON_SIZE,
  color,
  filled = false,
  accessibilityLabel,
  style,
  testID,
}: MaterialIconProps) {
  const palette = usePalette();
  const a11y =
    accessibilityLabel === undefined
      ? HIDDEN
      : ({
          accessible: true,
          role: 'img',
          accessibilityRole: 'image',
          accessibilityLabel,
        } as const);
  return (
    <Text
      {...a11y}
      testID={testID}
      allowFontScaling={false}
      selectable={false}
      style={[
        GLYPH_BOX,
        {
          fontFamily: filled ? FONT_FAMILY.iconsBold : FONT_FAMILY.icons,
          fontSize: size,
          color: color ?? palette.foreground,
        },
        style,
      ]}
    >
      {name}
    </Text>
  );
}
