import { useWindowDimensions } from 'react-native';

/**
 * The reader's page width: the window's, followed as it changes. A split screen, a folding phone,
 * a rotation or a resized browser window gives the reader a new width while it is open.
 */
export function usePageWidth(): number {
  return useWindowDimensions().width;
}
