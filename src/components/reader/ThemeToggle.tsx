import { StyleSheet, type ColorValue } from 'react-native';

import { MaterialIcon } from '@/components/ui/MaterialIcon';
import { TouchScale } from '@/components/ui/TouchScale';
import { useTranslations } from '@/state/language/useTranslations';

export interface ThemeToggleProps {
  isDarkMode: boolean;
  onToggle: () => void;
  iconColor: ColorValue;
  buttonBackground: ColorValue;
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
    <TouchScale
      testID="theme-toggle"
      accessibilityRole="switch"
      accessibilityLabel={texts.reader.darkMode}
      aria-checked={isDarkMode}
      onPress={onToggle}
      style={[styles.button, { backgroundColor: buttonBackground }]}
    >
      <MaterialIcon
        name={isDarkMode ? 'light_off' : 'lightbulb'}
        size={iconSize}
        color={iconColor}
      />
    </TouchScale>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
