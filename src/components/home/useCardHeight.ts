import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LAYOUT } from '@/constants/layout';
import { screenHeight } from '@/platform/screenSize';

/** The height of one feed card: from the top of the screen to the top of the floating tab bar. */
export function useCardHeight(): number {
  // Subscribing to the window also redraws the screen when the screen's size changes.
  const { height } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  return screenHeight(height) - (LAYOUT.TAB_BAR_HEIGHT + bottom);
}
