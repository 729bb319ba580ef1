/*
 * Checks the pager through the props it hands to its list and the callbacks it passes on. The
 * tests play the list's part: they call its visibility callback with made-up tokens and fire
 * layout events, then look at what reaches setScrollIndex or the scroller. Fake timers hold back
 * the list's own delayed work until a test runs it.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import type { Article } from '@/domain/article';

import { FeedPager, type FeedPagerProps } from '../FeedPager';
import { articles, HEIGHT, pagerProps } from './fixtures';

jest.mock('@/state/language/useTranslations', () => ({
  useTranslations: () => jest.requireActual('@/content/translations').en,
}));

/**
 * The list getter looks the props up again at each call, so after a rerender it returns the new
 * ones.
 */
function renderPager(patch: Partial<FeedPagerProps> = {}) {
  const props = pagerProps(patch);
  const view = render(<FeedPager {...props} />);
  const list = () => screen.UNSAFE_getByType(FlashList).props;
  return { props, view, list };
}

/**
 * Builds one entry of the list's visibility report. The index may be null, and a test below uses
 * that to check that such an entry is ignored.
 */
const token = (index: number | null, item: Article) => ({
  index,
  item,
  key: `${item.pageid}-${index}`,
  isViewable: true,
  timestamp: 0,
});

// The list's own load report runs on a timer after the test has ended.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('FeedPager', () => {
  // The end threshold is a fraction of the visible length, which is one card here, so 0.1 asks for
  // more a tenth of a card before the end. Cards are prepared up to two heights beyond the visible
  // one.
  it('pages by whole cards and asks for more within a tenth of a card of the end', () => {
    const { props, list } = renderPager();
    expect(list()).toMatchObject({
      pagingEnabled: true,
      snapToInterval: HEIGHT,
      snapToAlignment: 'start',
      decelerationRate: 'fast',
      disableIntervalMomentum: true,
      showsVerticalScrollIndicator: false,
      drawDistance: 2 * HEIGHT,
      onEndReached: props.loadMore,
      onEndReachedThreshold: 0.1,
      viewabilityConfig: { itemVisiblePercentThreshold: 50 },
    });
    // The same article may appear twice in a feed, so its key must also depend on its position;
    // equal keys would make the list confuse the two cards.
    const same = props.articles[0]!;
    expect(list().keyExtractor(same, 0)).not.toBe(list().keyExtractor(same, 5));
  });

  // An index past the end opens the last card (9 of 5 gives 4), and an empty feed gives 0 rather
  // than -1.
  it.each([
    { remembered: 3, count: 5, opensAt: 3 },
    { remembered: 9, count: 5, opensAt: 4 },
    { remembered: 2, count: 0, opensAt: 0 },
  ])(
    'opens at the remembered card $remembered of $count at $opensAt, and keeps it',
    ({ remembered, count, opensAt }) => {
      const { props, view, list } = renderPager({
        initialIndex: remembered,
        articles: articles(count),
      });
      expect(list().initialScrollIndex).toBe(opensAt);
      // The index matters at mount alone; a later value must not move the list under the reader.
      view.rerender(<FeedPager {...props} initialIndex={0} />);
      expect(list().initialScrollIndex).toBe(opensAt);
    },
  );

  it('reports the first visible card, ignores an empty report, and keeps one callback', () => {
    const { props, view, list } = renderPager();
    // Holds on to the first callback so that the same function can be compared and called again
    // after the rerender.
    const report = list().onViewableItemsChanged;
    const [a, b, c] = props.articles as [Article, Article, Article];
    act(() => {
      // Card 2 is listed before card 1, yet 1 is expected: the topmost card counts, not the first
      // entry.
      report({ viewableItems: [token(2, c), token(1, b)], changed: [] });
    });
    act(() => {
      report({ viewableItems: [], changed: [token(0, a)] });
    });
    act(() => {
      report({ viewableItems: [token(null, a)], changed: [] });
    });
    // Three reports were sent, but the empty one and the one without an index must not add a call.
    expect(props.setScrollIndex).toHaveBeenCalledTimes(1);
    expect(props.setScrollIndex).toHaveBeenCalledWith(1);

    const setScrollIndex = jest.fn();
    view.rerender(<FeedPager {...props} setScrollIndex={setScrollIndex} loadingMore />);
    // The list keeps its callback while the parent passes a new setter, so the callback has to
    // look up the latest setter when it runs; the report of card 4 below proves it.
    expect(list().onViewableItemsChanged).toBe(report);
    act(() => {
      report({ viewableItems: [token(4, a)], changed: [] });
    });
    expect(setScrollIndex).toHaveBeenCalledWith(4);
  });

  it('keeps its card while hidden under another screen, and goes straight back to it', () => {
    const { props, list } = renderPager();
    // Lets the list finish its start-up timers first, so that the scroll calls counted later come
    // from the layout changes.
    act(() => jest.runOnlyPendingTimers());
    const report = (index: number) => {
      act(() => {
        list().onViewableItemsChanged({
          viewableItems: [token(index, props.articles[index]!)],
          changed: [],
        });
      });
    };
    // Fires a layout event on the list; a height of 0 stands for the screen being hidden.
    const measure = (height: number) =>
      fireEvent(screen.UNSAFE_getByType(FlashList), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
      });
    const setScrollIndex = props.setScrollIndex as jest.Mock;
    const scrollTo = screen.UNSAFE_getByType(ScrollView).instance.scrollTo as jest.Mock;
    report(4);
    expect(setScrollIndex).toHaveBeenLastCalledWith(4);
    // Both spies are cleared so that the checks below see only what hiding and showing cause.
    setScrollIndex.mockClear();
    scrollTo.mockClear();

    // From here until a real height returns, reports must not overwrite the remembered card 4, or
    // the reader would come back to the first card.
    measure(0);
    // A hidden scroller reads 0 and reports its first card.
    report(0);
    expect(setScrollIndex).not.toHaveBeenCalled();
    expect(scrollTo).not.toHaveBeenCalled();

    // Getting the height back must cause a single jump to 4 × HEIGHT, without animation, so no
    // other cards slide past.
    measure(HEIGHT);
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(scrollTo).toHaveBeenCalledWith({ x: 0, y: 4 * HEIGHT, animated: false });
    // Then the user's own scrolling counts again.
    report(3);
    expect(setScrollIndex).toHaveBeenCalledWith(3);
  });

  // The rerender switches loadingMore on alone; the placeholder takes a full card's height so that
  // paging still lands on whole cards.
  it('shows a placeholder card after the cards while more are loading', () => {
    const { props, view } = renderPager();
    expect(screen.queryByTestId('article-card-skeleton')).toBeNull();
    view.rerender(<FeedPager {...props} loadingMore />);
    expect(screen.getByTestId('article-card-skeleton')).toHaveStyle({ height: HEIGHT });
  });

  it('binds each card to its own article for reading and saving', () => {
    // Page IDs start at 1 in the fixtures, so page 2 is the card at index 1, the one expected to
    // be selected below. Pressing index 2 to save and index 4 to read shows that each button acts
    // on its own card's article.
    const { props } = renderPager({ isSaved: (pageid) => pageid === 2 });
    const saveButtons = screen.getAllByTestId('save-button');
    fireEvent.press(saveButtons[2]!);
    expect(props.toggleSave).toHaveBeenCalledWith(props.articles[2]);
    // Only the card of page 2 carries the saved mark.
    expect(screen.getAllByTestId('saved-mark', { includeHiddenElements: true })).toHaveLength(1);
    expect(saveButtons[1]).toBeSelected();
    fireEvent.press(screen.getAllByTestId('read-button')[4]!);
    expect(props.openReader).toHaveBeenCalledWith(props.articles[4]);
  });
});
