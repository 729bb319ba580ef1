/*
 * Checks that the hook returns the theme's dark palette for the dark scheme and the light one
 * otherwise, including when the scheme is unspecified, null or undefined.
 */
import { renderHook } from '@testing-library/react-native';

import { THEME } from '@/constants/theme';
import { resetColorScheme, setColorScheme, type SystemScheme } from '@/testing/colorScheme';

import { usePalette } from '../usePalette';

afterEach(resetColorScheme);

describe('usePalette', () => {
  it.each<[SystemScheme, typeof THEME.light | typeof THEME.dark]>([
    ['dark', THEME.dark],
    ['light', THEME.light],
    ['unspecified', THEME.light],
    [null, THEME.light],
    [undefined, THEME.light],
  ])('scheme %s gives its palette', (scheme, palette) => {
    setColorScheme(scheme);
    // Compared by identity: the hook hands out the theme's own object, not a copy.
    expect(renderHook(() => usePalette()).result.current).toBe(palette);
  });

  it('follows a scheme change on the next render', () => {
    setColorScheme('dark');
    const { result, rerender } = renderHook(() => usePalette());
    expect(result.current.background).toBe('#000000');
    setColorScheme('light');
    // The new palette is read during this render, so `result` is looked at after it.
    rerender({});
    expect(result.current.background).toBe('#F5F5F5');
    expect(result.current.foreground).toBe('hsl(0 0% 15%)');
  });
});
