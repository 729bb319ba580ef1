/*
 * Draws the dark reading switch as a toolbar button. It keeps no state: `isDarkMode` sets both the
 * checked state and the glyph, so a press changes nothing on screen until the caller's `onToggle`
 * leads to a new value.
 */
import type { ColorValue } from 'react-native';

import { useTranslations } from '@/state/language/useTranslations';

import { ToolbarButton } from './ToolbarButton';

export interface ThemeToggleProps {
  isDarkMode: boolean;
  onToggle: () => void;
  iconColor: ColorValue;
  buttonBackground: ColorValue;
  /**
   * 22 when left out.
   */
  iconSize?: number;
}

/** Switches between dark and light reading at once. */
export function ThemeToggle({
  isDarkMode,
  onToggle,
  iconColor,
  buttonBackground,
  iconSize = 22,
}: ThemeToggleProps) {
  const texts = useTranslations();
  return (
    <ToolbarButton
      testID="theme-toggle"
      accessibilityRole="switch"
      accessibilityLabel={texts.reader.darkMode}
      aria-checked={isDarkMode}
      onPress={onToggle}
      icon={isDarkMode ? 'light_off' : 'lightbulb'}
      iconColor={iconColor}
      iconSize={iconSize}
      buttonBackground={buttonBackground}
    />
  );
}
