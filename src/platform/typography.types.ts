import type { TextStyle } from 'react-native';

/** What typography.ts and its web twin both export. */
export interface TypographyApi {
  MONOSPACE_FONT: string;
  GLYPH_BOX: TextStyle;
  clampedTextRoom: (lines: number | undefined, text: string) => TextStyle | undefined;
  /** The family a text is drawn with, for letters the registered font may lack. */
  drawnFontFamily: (family: string) => string;
}
