import { Platform, type TextStyle } from 'react-native';

/** There is no monospace cut of the text font; each system names its own. */
export const MONOSPACE_FONT: string = Platform.select({ ios: 'Menlo', default: 'monospace' });

/** Android's extra font padding would push an icon glyph off centre in its box. */
export const GLYPH_BOX: TextStyle = Platform.OS === 'android' ? { includeFontPadding: false } : {};

/** Phones draw the letters of a text cut to a number of lines whole; nothing to add. */
export function clampedTextRoom(_lines: number | undefined, _text: string): TextStyle | undefined {
  return undefined;
}

/**
 * The family a text is drawn with. A phone draws letters the registered font lacks from its own
 * system font, so the registered name is enough.
 */
export function drawnFontFamily(family: string): string {
  return family;
}
