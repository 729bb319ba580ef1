import type { ViewStyle } from 'react-native';

/** Native pagers snap by their own settings; a page needs nothing more. */
export const PAGE_SNAP: ViewStyle | undefined = undefined;
