/*
 * Checks how the icon draws and how it is announced. The icon is text whose content is the glyph
 * name, so the tests find it by that name and read its font, size and colour from the style. Most
 * of them query with `hidden`, since an icon without a label is kept from screen readers.
 */
import { render, screen } from '@testing-library/react-native';

import { resetColorScheme, setColorScheme, type SystemScheme } from '@/testing/colorScheme';

import { MaterialIcon } from '../MaterialIcon';

const hidden = { includeHiddenElements: true } as const;

afterEach(resetColorScheme);

describe('MaterialIcon', () => {
  // An absent `filled` must give the same font as false.
  it.each([
    [true, 'MaterialSymbolsRoundedBold'],
    [false, 'MaterialSymbolsRounded'],
    [undefined, 'MaterialSymbolsRounded'],
  ])('filled %s draws the glyph name in %s', (filled, fontFamily) => {
    render(<MaterialIcon name="bookmark_added" filled={filled} />);
    expect(screen.getByText('bookmark_added', hidden)).toHaveStyle({ fontFamily });
  });

  // A null scheme falls back to the light colour.
  it.each<[SystemScheme, string]>([
    ['dark', 'hsl(0 0% 90%)'],
    ['light', 'hsl(0 0% 15%)'],
    [null, 'hsl(0 0% 15%)'],
  ])('without size and colour, scheme %s gives size 24 in %s', (scheme, color) => {
    setColorScheme(scheme);
    render(<MaterialIcon name="home" />);
    expect(screen.getByText('home', hidden)).toHaveStyle({ fontSize: 24, color });
  });

  it('draws at the given size and colour, whatever the scheme', () => {
    setColorScheme('dark');
    render(<MaterialIcon name="delete" size={27} color="#ef4444" />);
    expect(screen.getByText('delete', hidden)).toHaveStyle({ fontSize: 27, color: '#ef4444' });
  });

  it('is not scaled by the system font size', () => {
    render(<MaterialIcon name="home" />);
    expect(screen.getByText('home', hidden).props.allowFontScaling).toBe(false);
  });

  it('is hidden from screen readers unless it is given a label', () => {
    render(<MaterialIcon name="home" />);
    // Without `hidden`, null means that screen readers skip the icon, not that it is undrawn.
    expect(screen.queryByText('home')).toBeNull();
    expect(screen.queryByRole('image')).toBeNull();

    // From here `screen` refers to this second render.
    render(<MaterialIcon name="language" accessibilityLabel="Source" />);
    expect(screen.getByRole('image', { name: 'Source' })).toHaveTextContent('language');
  });
});
