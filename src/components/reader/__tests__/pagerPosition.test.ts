/*
 * Checks how a horizontal scroll offset becomes a page index, with four pages of width 400, and
 * which inputs fall back to page 0.
 */
import { firstVisiblePage } from '../pagerPosition';

describe('firstVisiblePage', () => {
  it.each([
    ['at the start', 0, 0],
    ['less than half of the next page in view', 0.4 * 400, 0],
    ['exactly half of each: the first of the two', 0.5 * 400, 0],
    ['more than half of the next page', 0.6 * 400, 1],
    ['on the last page', 3 * 400, 3],
    ['past the end (an overscroll)', 5 * 400, 3],
    ['before the start (an overscroll)', -0.3 * 400, 0],
    ['right-to-left, more than half of the next page', -0.6 * 400, 1],
    ['right-to-left, on the last page', -3 * 400, 3],
  ])('%s', (_case, offsetX, page) => {
    // An offset of 200 gives ceil(0.5 - 0.5) = 0 and 240 gives ceil(0.6 - 0.5) = 1. toBe also
    // tells -0 from 0.
    expect(firstVisiblePage(offsetX, 400, 4)).toBe(page);
  });

  it.each([
    ['no pages', 100, 400, 0],
    ['a pager not laid out yet', 100, 0, 4],
    ['an offset that is not a number', Number.NaN, 400, 4],
  ])('%s gives page 0', (_case, offsetX, width, count) => {
    expect(firstVisiblePage(offsetX, width, count)).toBe(0);
  });
});
