import { Platform, type TextStyle } from 'react-native';

/** There is no monospace cut of the text font; each system names its own. */
export const MONOSPACE_FONT: string = Platform.select({ ios: 'Menlo', default: 'monospace' });

/** Android's extra font padding would push an icon glyph off centre in its box. */
export const GLYPH_BOX: TextStyle = Platform.OS === 'android' ? { includeFontPadding: false } : {};
