/*
 * Checks the browser pager from both sides: the page numbers it reports through onPageChange and
 * the moves it makes itself through scrollTo. Scroll events are built by hand, so offsets and
 * widths come from the tests. Each case renders the pager, then renders it again with changed
 * props, either a wider page or another initialPage.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, View } from 'react-native';

import { parseContentToPages } from '@/services/reader/pages';

import { ReaderPager } from '../ReaderPager.web';

const PAGES = parseContentToPages('Intro.\n== B ==\nb\n== C ==\nc\n== D ==\nd\n== E ==\ne');

/**
 * One spy serves all the tests, so calls pile up on it until mockClear.
 */
const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');

function pagerAt(pageWidth: number, onPageChange: (index: number) => void, initialPage?: number) {
  return (
    <ReaderPager
      pages={PAGES}
      pageWidth={pageWidth}
      initialPage={initialPage}
      accessibilityLabel="Article pages"
      renderPage={() => <View />}
      onPageChange={onPageChange}
    />
  );
}

/** A scroll event of the pager, `width` wide, at `x`. */
const scrollEvent = (x: number, width: number) => ({
  nativeEvent: {
    contentOffset: { x, y: 0 },
    contentSize: { width: PAGES.length * width, height: 800 },
    layoutMeasurement: { width, height: 800 },
  },
});

describe('the browser pager when the window is resized', () => {
  it('keeps the page in view and reports no other page on the way', async () => {
    const onPageChange = jest.fn();
    const view = render(pagerAt(390, onPageChange));
    const pager = screen.getByTestId('reader-pager');
    fireEvent.scroll(pager, scrollEvent(4 * 390, 390));
    expect(onPageChange).toHaveBeenLastCalledWith(4);
    onPageChange.mockClear();
    scrollTo.mockClear();

    // The window is wider before the pages are: the browser pulls the offset back within the
    // old pages' length, which would read as the page before.
    fireEvent.scroll(pager, scrollEvent(5 * 390 - 600, 600));
    await act(async () => view.rerender(pagerAt(600, onPageChange)));

    // The offset 5 * 390 - 600 = 1350 is 3.46 old widths, which firstVisiblePage turns into page
    // 3, and 2.25 new widths, which it turns into page 2. Neither may be reported while page 4 is
    // being kept.
    expect(onPageChange).not.toHaveBeenCalled();
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 4 * 600, animated: false });
  });
});

describe('the browser pager opening on a kept page', () => {
  it.each<[string, number | undefined, { x: number; animated: false }[]]>([
    [
      'the third page: put there before it shows, and only once',
      2,
      [{ x: 2 * 390, animated: false }],
    ],
    ['the first page: left where it starts', 0, []],
    ['no page given: the first', undefined, []],
  ])('%s', async (_case, initialPage, moves) => {
    scrollTo.mockClear();
    const onPageChange = jest.fn();
    const view = render(pagerAt(390, onPageChange, initialPage));
    // Asking for page 4 after the first render must add no move.
    await act(async () => view.rerender(pagerAt(390, onPageChange, 4)));
    // Only the first argument of each call is compared; an empty list means scrollTo was not
    // called.
    expect(scrollTo.mock.calls.map(([to]) => to)).toEqual(moves);
    // The scroll that lands there is no move of the user's.
    if (initialPage)
      fireEvent.scroll(screen.getByTestId('reader-pager'), scrollEvent(initialPage * 390, 390));
    expect(onPageChange).not.toHaveBeenCalled();
  });
});
