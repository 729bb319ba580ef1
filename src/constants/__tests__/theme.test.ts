/*
 * Checks which palette a colour scheme name selects, and that the colour strings of both palettes
 * and of the cards can be parsed.
 */
import { processColor } from 'react-native';

import { CARD_COLORS, THEME, paletteFor, type Palette } from '../theme';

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
    // Compares identity, so the shared palette object itself must come back and not an equal copy.
    expect(paletteFor(scheme)).toBe(expected);
  });
});

describe('colour values', () => {
  // A typo in a colour string renders as nothing rather than failing.
  const colours = (palette: Palette) =>
    Object.entries(palette).filter(([entry]) => entry !== 'radius');

  // A card colour is one string or a list of stops; a list gives one row per stop, so a failure
  // names the exact entry.
  it.each([
    ...colours(THEME.light).map(([entry, value]) => [`light.${entry}`, value]),
    ...colours(THEME.dark).map(([entry, value]) => [`dark.${entry}`, value]),
    ...Object.entries(CARD_COLORS).flatMap(([entry, value]) =>
      typeof value === 'string'
        ? [[`card.${entry}`, value]]
        : value.map((stop, i) => [`card.${entry}[${i}]`, stop]),
    ),
  ])('%s parses as a colour', (_entry, value) => {
    // processColor returns no number for a string it cannot parse.
    expect(processColor(value)).toEqual(expect.any(Number));
  });
});
