import { useColorScheme } from 'react-native';

import { paletteFor, type Palette } from '@/constants/theme';

/** The palette of the system colour scheme, read on every render so a scheme change shows at once. */
export function usePalette(): Palette {
  return paletteFor(useColorScheme());
}
