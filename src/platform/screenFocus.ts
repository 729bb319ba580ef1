// On a phone the screen reader's focus is the one that matters, and the navigator moves it to a
// screen that opens; there is no keyboard focus to carry across screens.

/** The element that has the keyboard's focus inside `screen` (a view's node), or null. */
export function focusedElementIn(_screen: unknown): unknown {
  return null;
}

/** Gives the keyboard's focus to a screen's title, which a screen reader then names. */
export function focusTitle(_title: unknown): void {}

/**
 * Gives the focus back to `element` when it still stands in the page and the focus has been lost
 * meanwhile: on nothing, or inside `left`, the screen that has just been left.
 */
export function restoreFocus(_element: unknown, _left: unknown): void {}

/**
 * When the keyboard's focus is inside `from`, a view about to leave the page that was drawn over
 * another one, moves it to the element of `within` with the same test id that stands where the
 * focused one stands.
 */
export function handFocusOver(_from: unknown, _within: unknown): void {}

/**
 * Takes a screen that is not in view out of the keyboard's reach, or gives it back. A phone's
 * navigator hides such a screen from the screen reader itself.
 */
export function keepOutOfReach(_screen: unknown, _out: boolean): void {}
