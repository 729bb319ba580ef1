import { I18nManager, type ViewProps } from 'react-native';

import type { LayoutDirection } from './layoutDirection.types';

export type { LayoutDirection } from './layoutDirection.types';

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
