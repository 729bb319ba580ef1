import type { ColorSchemeName } from 'react-native';

/** What the system may report: older platforms give null instead of "unspecified". */
export type SystemScheme = ColorSchemeName | null | undefined;

// The React Native test preset replaces the hook with a jest function that answers "light".
const useColorSchemeMock = jest.requireMock<{ default: jest.Mock<SystemScheme, []> }>(
  'react-native/Libraries/Utilities/useColorScheme',
).default;

/** Sets the system colour scheme that every later render sees. */
export function setColorScheme(scheme: SystemScheme): void {
  useColorSchemeMock.mockReturnValue(scheme);
}

/** Back to the preset's light scheme. */
export function resetColorScheme(): void {
  useColorSchemeMock.mockReturnValue('light');
}
