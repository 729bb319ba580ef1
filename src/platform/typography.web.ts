import type { TextStyle } from 'react-native';

export const MONOSPACE_FONT = 'monospace';

/** A browser adds no font padding of its own. */
export const GLYPH_BOX: TextStyle = {};
