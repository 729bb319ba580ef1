/*
 * Draws the placeholder card and checks its geometry instead of its look. One test reduces the
 * card to the boxes of its Skeleton blocks and compares them in drawing order. The other reads the
 * style of the card and of the two views that arrange the blocks.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';

import { Skeleton } from '@/components/ui/Skeleton';

import { ArticleCardSkeleton } from '../ArticleCardSkeleton';

/** The drawn box of every block, in layout units, in drawing order. */
function blocks() {
  // Querying by component type finds the blocks without test ids, in tree order, so moving a block
  // changes the result.
  return screen.UNSAFE_getAllByType(Skeleton).map((block) => {
    // Host nodes have a string type, and the first one found is the outermost, which carries the
    // block's size.
    const host = block.findAll((node) => typeof node.type === 'string')[0];
    const style = StyleSheet.flatten(host?.props.style) as ViewStyle;
    return {
      width: style.width,
      height: style.height,
      marginTop: style.marginTop ?? 0,
      round: style.borderRadius === 999,
    };
  });
}

const circle = { width: 48, height: 48, marginTop: 0, round: true };
const bar = { width: '100%', height: 12, marginTop: 8, round: true };

describe('ArticleCardSkeleton', () => {
  it('draws the card row as rounded blocks sized in spacing units', () => {
    render(<ArticleCardSkeleton height={700} />);
    // Order and count both matter here: three circles, one pill, then six text bars. The share 4/6
    // gives a width of about 66.7% and 2/6 about 33.3%.
    expect(blocks()).toEqual([
      circle,
      circle,
      circle,
      { width: 80, height: 32, marginTop: 0, round: true },
      { width: `${(4 / 6) * 100}%`, height: 24, marginTop: 12, round: true },
      bar,
      bar,
      bar,
      bar,
      { ...bar, width: `${(2 / 6) * 100}%` },
    ]);
  });

  it.each<[string, number | undefined, number]>([
    ['the given height', 640, 640],
    ['the full screen height without one', undefined, Dimensions.get('screen').height],
  ])('is a black card of %s, its row laid out as on a card', (_case, height, expected) => {
    render(<ArticleCardSkeleton height={height} />);
    const card = screen.getByTestId('article-card-skeleton');
    expect(card).toHaveStyle({ height: expected, backgroundColor: '#000000' });
    // The card's own views: the row, then the column of circles.
    const [row, actions] = card
      .findAll((node) => typeof node.type === 'string' && node !== card, { deep: true })
      .map((node) => StyleSheet.flatten(node.props.style) as ViewStyle);
    // Search order is parent first, so the row comes before the column of circles inside it.
    expect(row).toMatchObject({
      position: 'absolute',
      bottom: 0,
      flexDirection: 'row',
      padding: 20,
      gap: 16,
    });
    expect(actions).toMatchObject({ gap: 12 });
  });
});
