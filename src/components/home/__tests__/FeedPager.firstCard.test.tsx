/*
 * Covers the pager when its first card is drawn ahead of the list, a mode switched on here by
 * mocking one constant. The expected order is the plain card alone, then the list mounted beneath
 * it, then the list alone once it reports that it has loaded. Fake timers let a test stop between
 * these steps.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FeedPager, type FeedPagerProps } from '../FeedPager';
import { pagerProps } from './fixtures';

// As in a browser: the first card is drawn ahead of the list.
jest.mock('../firstCardAhead', () => ({ FIRST_CARD_AHEAD: true }));
jest.mock('@/state/language/useTranslations', () => ({
  useTranslations: () => jest.requireActual('@/content/translations').en,
}));

/**
 * The list and the titles are returned as functions because both change between steps; each call
 * reads the current tree.
 */
function renderPager(patch: Partial<FeedPagerProps> = {}) {
  const props = pagerProps(patch);
  render(<FeedPager {...props} />);
  const list = () => screen.UNSAFE_queryByType(FlashList);
  const titles = () =>
    screen.queryAllByTestId('article-title').map((title) => title.props.children as string);
  // The frame that draws the first card, and the task after it.
  const nextFrame = () => act(() => jest.advanceTimersByTime(50));
  return { props, list, titles, nextFrame };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('FeedPager drawing its first card ahead of the list', () => {
  it.each([
    { remembered: 0, opensAt: 0 },
    { remembered: 3, opensAt: 3 },
    { remembered: 9, opensAt: 4 },
  ])(
    'draws card $opensAt alone first (remembered $remembered), then the list under it, then the list alone',
    ({ remembered, opensAt }) => {
      // A remembered index past the end falls back to the last card, so 9 opens at 4, and the
      // plain card and the list must agree on it.
      const { props, list, titles, nextFrame } = renderPager({ initialIndex: remembered });
      const first = props.articles[opensAt]!.title;
      const plainCard = () => screen.queryByTestId('feed-first-card');
      expect(list()).toBeNull();
      expect(titles()).toEqual([first]);

      nextFrame();
      expect(list()?.props.initialScrollIndex).toBe(opensAt);
      // The plain card stays over the list, last in the drawing order, until the list has drawn.
      expect(plainCard()).not.toBeNull();
      // While both are mounted the title can appear twice; the last match belongs to the plain
      // card on top.
      expect(titles().at(-1)).toBe(first);

      // Calls the list's load callback by hand, which is the signal for removing the plain card.
      act(() => {
        list()!.props.onLoad({ elapsedTimeInMs: 0 });
      });
      expect(plainCard()).toBeNull();
    },
  );

  it('leaves the image to the list, and acts on the whole article', () => {
    const { props } = renderPager({ isSaved: (pageid) => pageid === 1 });
    const first = props.articles[0]!;
    // Makes sure the article does have an image, so the empty source below shows that the card
    // left it out.
    expect(first.imageUrl).toBeTruthy();
    expect(screen.getByTestId('article-image').props.source ?? []).toEqual([]);
    expect(screen.getByTestId('saved-mark', { includeHiddenElements: true })).toBeTruthy();

    fireEvent.press(screen.getByTestId('read-button'));
    // The action must receive the original record, image address included, although the card was
    // drawn without it.
    expect(props.openReader).toHaveBeenCalledWith(first);
    fireEvent.press(screen.getByTestId('save-button'));
    expect(props.toggleSave).toHaveBeenCalledWith(first);
  });

  it('draws nothing ahead of an empty list', () => {
    const { list, titles, nextFrame } = renderPager({ articles: [] });
    expect(titles()).toEqual([]);
    expect(screen.queryByTestId('feed-first-card')).toBeNull();
    nextFrame();
    expect(list()).not.toBeNull();
  });
});
