/** Which way a pager's pages run on the screen. */
export type PagerAxis = 'horizontal' | 'vertical';

/** What a key asks of a pager. */
export type PagerMove = 'next' | 'previous' | 'first' | 'last';

/** The keys a pressed key comes with that make it a browser or system shortcut. */
export interface KeyModifiers {
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  shiftKey?: boolean;
}

/**
 * The move a key asks of a pager, or null when the key is not the pager's. A vertical pager takes
 * the up and down arrows and the page keys, and Home and End; a horizontal one takes the left and
 * right arrows, which follow the reading direction: in a right-to-left layout the left arrow goes
 * forward. The page keys and Home and End stay with a horizontal pager's pages, whose own text
 * scrolls by them. A key held with a modifier is a shortcut (Alt+Left goes back in a browser,
 * Shift+arrows select text) and is never taken.
 */
export function pagerMoveForKey(
  key: string,
  axis: PagerAxis,
  rtl: boolean,
  modifiers: KeyModifiers = {},
): PagerMove | null {
  if (modifiers.altKey || modifiers.ctrlKey || modifiers.metaKey || modifiers.shiftKey) {
    return null;
  }
  if (axis === 'vertical') {
    switch (key) {
      case 'ArrowDown':
      case 'PageDown':
        return 'next';
      case 'ArrowUp':
      case 'PageUp':
        return 'previous';
      case 'Home':
        return 'first';
      case 'End':
        return 'last';
      default:
        return null;
    }
  }
  switch (key) {
    case 'ArrowRight':
      return rtl ? 'previous' : 'next';
    case 'ArrowLeft':
      return rtl ? 'next' : 'previous';
    default:
      return null;
  }
}

/** The page a move leads to from `current`, within `count` pages. */
export function pageAfterMove(move: PagerMove, current: number, count: number): number {
  if (count <= 0) return 0;
  const last = count - 1;
  const from = Math.max(0, Math.min(last, current));
  switch (move) {
    case 'next':
      return Math.min(last, from + 1);
    case 'previous':
      return Math.max(0, from - 1);
    case 'first':
      return 0;
    case 'last':
      return last;
  }
}
