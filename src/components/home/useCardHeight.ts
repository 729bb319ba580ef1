import { Dimensions, Platform, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LAYOUT } from '@/constants/layout';

/**
 * The full height of the screen: on a device the physical screen, system bars included, since
 * the cards reach under the translucent status bar; in a browser the page is the screen, while
 * 'screen' would be the whole monitor.
 */
export function screenHeight(windowHeight: number): number {
  return Platform.OS === 'web' ? windowHeight : Dimensions.get('screen').height;
}

/** The height of one feed card: from the top of the screen to the top of the floating tab bar. */
export function useCardHeight(): number {
  // Subscribing to the window also redraws the screen when the screen's size changes.
  const { height } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  return screenHeight(height) - (LAYOUT.TAB_BAR_HEIGHT + bottom);
}
