import type { PressableProps } from 'react-native';

/**
 * Says whether a toggle button is on. A phone's screen reader reads it as selected; a browser
 * has a pressed state for it (see the web twin), where selected means a chosen tab or option.
 */
export function toggleStateProps(on: boolean): Pick<PressableProps, 'accessibilityState'> {
  return { accessibilityState: { selected: on } };
}
