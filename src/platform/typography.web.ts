import type { TextStyle } from 'react-native';

import { FONT_FAMILY } from '@/constants/fonts';

export const MONOSPACE_FONT = 'monospace';

/** A browser adds no font padding of its own. */
export const GLYPH_BOX: TextStyle = {};

// Enough below the line for the dots of Alexandria's Arabic letters at the line heights in use,
// from the font's own (normal) up.
const ROOM = '0.4em';

// Arabic, its supplements and its presentation forms.
const ARABIC = /[\u0600-\u06ff\u0750-\u077f\u08a0-\u08ff\ufb50-\ufdff\ufe70-\ufeff]/;

/**
 * A browser cuts a text held to a number of lines at the edge of its box, and Arabic letters
 * reach further below the line than Latin ones: the dots under a final yeh are cut away, and it
 * reads as an alef maksura ("العربي" as "العربى"). The cut is moved 0.4 of the text size further
 * out for Arabic text; Latin text keeps its exact cut, as a sliver of a hidden line
 * could show in that room.
 */
export function clampedTextRoom(lines: number | undefined, text: string): TextStyle | undefined {
  if (lines === undefined || lines <= 0 || !ARABIC.test(text)) return undefined;
  // Browser styles that React Native's style type does not list. A single line is hidden, not
  // clipped, by the renderer, and only a clip can be given room; it has no hidden line to show.
  return (lines === 1
    ? { overflow: 'clip', overflowClipMargin: ROOM }
    : { overflowClipMargin: ROOM }) as unknown as TextStyle;
}

const TEXT_FAMILIES: ReadonlySet<string> = new Set([
  FONT_FAMILY.regular,
  FONT_FAMILY.medium,
  FONT_FAMILY.bold,
]);

/**
 * The family a text is drawn with. Alexandria has Arabic and Latin letters only; a browser draws
 * what a family lacks (Cyrillic, Chinese, Japanese) from the next family in the list, and after
 * the last from its default, a serif. So the text cuts end in the system's own sans-serif faces.
 * The icon fonts and generic families stay as they are: a fallback would only draw a glyph's name.
 */
export function drawnFontFamily(family: string): string {
  return TEXT_FAMILIES.has(family) ? `"${family}", system-ui, sans-serif` : family;
}
