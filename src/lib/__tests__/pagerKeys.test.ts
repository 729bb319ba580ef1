import { pageAfterMove, pagerMoveForKey, type PagerMove } from '../pagerKeys';

describe('pagerMoveForKey', () => {
  it.each<[string, 'horizontal' | 'vertical', boolean, PagerMove | null]>([
    ['ArrowDown', 'vertical', false, 'next'],
    ['PageDown', 'vertical', false, 'next'],
    ['ArrowUp', 'vertical', false, 'previous'],
    ['PageUp', 'vertical', false, 'previous'],
    ['Home', 'vertical', false, 'first'],
    ['End', 'vertical', false, 'last'],
    // A vertical pager is the same in either direction, and leaves the side arrows alone.
    ['ArrowDown', 'vertical', true, 'next'],
    ['ArrowRight', 'vertical', false, null],
    ['ArrowRight', 'horizontal', false, 'next'],
    ['ArrowLeft', 'horizontal', false, 'previous'],
    // In Arabic the pages run from the right: the left arrow goes forward.
    ['ArrowLeft', 'horizontal', true, 'next'],
    ['ArrowRight', 'horizontal', true, 'previous'],
    // A page's own text scrolls by these.
    ['ArrowDown', 'horizontal', false, null],
    ['PageDown', 'horizontal', false, null],
    ['Home', 'horizontal', false, null],
    [' ', 'vertical', false, null],
    ['Enter', 'horizontal', false, null],
    ['Tab', 'vertical', false, null],
  ])('%j on a %s pager (right to left %s) → %s', (key, axis, rtl, move) => {
    expect(pagerMoveForKey(key, axis, rtl)).toBe(move);
  });

  it.each(['altKey', 'ctrlKey', 'metaKey', 'shiftKey'] as const)(
    'leaves an arrow held with %s to the browser',
    (modifier) => {
      expect(pagerMoveForKey('ArrowLeft', 'horizontal', false, { [modifier]: true })).toBeNull();
      expect(pagerMoveForKey('ArrowDown', 'vertical', false, { [modifier]: true })).toBeNull();
    },
  );
});

describe('pageAfterMove', () => {
  it.each<[PagerMove, number, number, number]>([
    ['next', 0, 4, 1],
    ['next', 3, 4, 3],
    ['previous', 2, 4, 1],
    ['previous', 0, 4, 0],
    ['first', 3, 4, 0],
    ['last', 0, 4, 3],
    // A position left over from a longer list stays within this one.
    ['next', 9, 4, 3],
    ['previous', -2, 4, 0],
    ['next', 0, 0, 0],
    ['last', 0, 1, 0],
  ])('%s from %i of %i pages → %i', (move, current, count, page) => {
    expect(pageAfterMove(move, current, count)).toBe(page);
  });
});
