import { loadAsync } from 'expo-font';

import { FONT_FILES } from '@/constants/fonts';

/**
 * Starts loading the app's fonts as the app's code begins to run. In a browser the font faces are
 * declared at once, and the fonts themselves are already on their way from the page's preloads:
 * the root's font check then finds them in place at its first render instead of one turn later.
 * A failure is left to that check, which reports it.
 */
export function startLoadingFonts(): void {
  loadAsync(FONT_FILES).catch(() => undefined);
}
