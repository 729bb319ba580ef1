import { DarkTheme, DefaultTheme } from 'expo-router/react-navigation';
import { processColor } from 'react-native';

import { CARD_COLORS, NAV_THEME, THEME, paletteFor, type Palette } from '../theme';

describe('paletteFor', () => {
  it.each([
    ['dark', THEME.dark],
    ['light', THEME.light],
    [null, THEME.light],
    [undefined, THEME.light],
    ['', THEME.light],
    ['Dark', THEME.light],
    ['no-preference', THEME.light],
  ])('%j → its palette', (scheme, expected) => {
    expect(paletteFor(scheme)).toBe(expected);
  });
});

describe('NAV_THEME', () => {
  it.each([
    ['light', DefaultTheme, THEME.light],
    ['dark', DarkTheme, THEME.dark],
  ] as const)(
    '%s keeps the base flag and fonts and takes palette colours',
    (scheme, base, palette) => {
      const theme = NAV_THEME[scheme];
      expect(theme.dark).toBe(base.dark);
      expect(theme.fonts).toBe(base.fonts);
      expect(theme.colors).toEqual({
        background: palette.background,
        border: palette.border,
        card: palette.card,
        notification: palette.destructive,
        primary: palette.primary,
        text: palette.foreground,
      });
    },
  );
});

describe('colour values', () => {
  // A typo in a colour string renders as nothing rather than failing.
  const colours = (palette: Palette) =>
    Object.entries(palette).filter(([entry]) => entry !== 'radius');

  it.each([
    ...colours(THEME.light).map(([entry, value]) => [`light.${entry}`, value]),
    ...colours(THEME.dark).map(([entry, value]) => [`dark.${entry}`, value]),
    ...Object.entries(CARD_COLORS).flatMap(([entry, value]) =>
      typeof value === 'string'
        ? [[`card.${entry}`, value]]
        : value.map((stop, i) => [`card.${entry}[${i}]`, stop]),
    ),
  ])('%s parses as a colour', (_entry, value) => {
    expect(processColor(value)).toEqual(expect.any(Number));
  });
});
