import type { ViewStyle } from 'react-native';

/** What pageSnap.ts and its web twin both export. */
export interface PageSnapApi {
  /** The style each page of a pager carries so that the pager stops at it. */
  PAGE_SNAP: ViewStyle | undefined;
}
