import { I18nManager, type ViewProps } from 'react-native';

export interface LayoutDirection {
  /** Whether this run lays out right-to-left; fixed for the whole run. */
  isRTL(): boolean;
  /** Persisted flags the platform applies at the next start. */
  allowRTL(on: boolean): void;
  forceRTL(on: boolean): void;
}

export const layoutDirection: LayoutDirection = {
  isRTL: () => I18nManager.isRTL,
  allowRTL: (on) => I18nManager.allowRTL(on),
  forceRTL: (on) => I18nManager.forceRTL(on),
};

/**
 * Props for the root view of a screen so that its subtree lays out in this run's direction. A
 * phone applies the direction to every view itself; a browser needs it on the view (see the web
 * twin).
 */
export const DIRECTION_VIEW_PROPS: ViewProps = {};
