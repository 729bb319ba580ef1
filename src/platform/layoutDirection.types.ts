import type { ViewProps } from 'react-native';

export interface LayoutDirection {
  /** Whether this run lays out right-to-left; fixed for the whole run. */
  isRTL(): boolean;
  /** Persisted flags the platform applies at the next start. */
  allowRTL(on: boolean): void;
  forceRTL(on: boolean): void;
}

/** What layoutDirection.ts and its web twin both export. */
export interface LayoutDirectionApi {
  layoutDirection: LayoutDirection;
  /** Props for the root view of a screen so that its subtree lays out in this run's direction. */
  DIRECTION_VIEW_PROPS: ViewProps;
}
