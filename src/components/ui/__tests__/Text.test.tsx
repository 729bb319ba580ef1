/*
 * Checks the app's text component: its default look, which variants count as headings, and how the
 * caller's style combines with the variant's. It also covers lending the look to a child element,
 * where the native text component serves as the child.
 */
import { render, screen } from '@testing-library/react-native';
import { Text as NativeText } from 'react-native';

import { resetColorScheme, setColorScheme } from '@/testing/colorScheme';

import { BASE_TEXT_SIZE, Text, type TextVariant } from '../Text';

afterEach(resetColorScheme);

describe('Text', () => {
  it('draws the default variant at the base size in the palette foreground, unscaled', () => {
    setColorScheme('dark');
    render(<Text>Hello</Text>);
    const text = screen.getByText('Hello');
    expect(text).toHaveStyle({ fontSize: BASE_TEXT_SIZE, color: 'hsl(0 0% 90%)' });
    expect(text.props.allowFontScaling).toBe(false);
  });

  it.each<[TextVariant, number]>([
    ['h1', 1],
    ['h2', 2],
    ['h3', 3],
    ['h4', 4],
  ])('%s is a heading of level %s', (variant, level) => {
    render(<Text variant={variant}>Title</Text>);
    expect(screen.getByRole('heading', { name: 'Title' }).props['aria-level']).toBe(level);
  });

  // The other half of the heading rule: a larger or styled variant such as lead must not be
  // announced as a heading.
  it.each<TextVariant>(['default', 'p', 'lead', 'small', 'code'])('%s is no heading', (variant) => {
    render(<Text variant={variant}>Body</Text>);
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('lays the caller’s look over the variant’s and passes text settings on', () => {
    render(
      <Text variant="h1" numberOfLines={2} selectable style={{ fontSize: 20, color: '#ffffff' }}>
        Big
      </Text>,
    );
    const text = screen.getByText('Big');
    // The centred alignment comes from the h1 variant and has to survive, since the caller sets
    // only size and colour.
    expect(text).toHaveStyle({ fontSize: 20, color: '#ffffff', textAlign: 'center' });
    expect(text.props).toMatchObject({ numberOfLines: 2, selectable: true });
  });

  it('as a child lends its look and settings to the element inside and draws none of its own', () => {
    render(
      <Text asChild variant="muted" numberOfLines={1} style={{ fontSize: 12 }}>
        <NativeText testID="inner">Lent</NativeText>
      </Text>,
    );
    const inner = screen.getByTestId('inner');
    // The size comes from the caller and the colour from the muted variant, so both layers reach
    // the child.
    expect(inner).toHaveStyle({ fontSize: 12, color: 'hsl(0 0% 40%)' });
    expect(inner.props).toMatchObject({ numberOfLines: 1, allowFontScaling: false });
    // A wrapper drawn around the child would show the same string a second time.
    expect(screen.getAllByText('Lent')).toHaveLength(1);
  });
});
