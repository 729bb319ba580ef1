import type { PressableProps } from 'react-native';

export function toggleStateProps(on: boolean): Pick<PressableProps, 'accessibilityState'> {
  // aria-pressed is a prop of the web renderer; the native types do not list it.
  return { 'aria-pressed': on } as Pick<PressableProps, 'accessibilityState'>;
}
