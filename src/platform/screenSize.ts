import { Dimensions } from 'react-native';

/**
 * The full height of the screen: on a device the physical screen, system bars included, since
 * the cards reach under the translucent status bar.
 */
export function screenHeight(_windowHeight: number): number {
  return Dimensions.get('screen').height;
}
