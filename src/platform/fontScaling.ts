import { Text, TextInput } from 'react-native';

type WithDefaults = { defaultProps?: Record<string, unknown> };

/**
 * Sizes are exactly the app's own: the system's font-size setting does not scale any text.
 * React 19 applies these defaults only to elements made with React.createElement, not to JSX
 * (Text and TextInput are function components), so the app's own text and icon components pass
 * `allowFontScaling={false}` themselves; every text of the app is drawn through them.
 */
export function disableFontScaling(): void {
  for (const component of [Text, TextInput] as unknown as WithDefaults[]) {
    component.defaultProps = { ...component.defaultProps, allowFontScaling: false };
  }
}
