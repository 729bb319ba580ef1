import type { ViewProps } from 'react-native';

/**
 * Marks a control whose name is written in another language than the interface's (a language
 * picker's row, named in its own language), so that a screen reader says the name in that
 * language's voice. On a phone only VoiceOver reads the mark; the layout direction is the
 * interface's either way.
 */
export function partLanguageProps(lang: string, _rtl: boolean): ViewProps {
  return { accessibilityLanguage: lang };
}
