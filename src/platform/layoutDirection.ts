import { I18nManager } from 'react-native';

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
