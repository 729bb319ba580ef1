import type { PressableProps } from 'react-native';

/** What accessibilityState.ts and its web twin both export. */
export interface AccessibilityStateApi {
  toggleStateProps: (on: boolean) => Pick<PressableProps, 'accessibilityState'>;
}
