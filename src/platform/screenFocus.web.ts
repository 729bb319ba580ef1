// Keyboard focus across screen changes in a browser, where a screen that opens or closes would
// otherwise leave the focus on the page itself, or on a control of a screen that has gone.
import { addPageStyle, isElement } from './dom.web';

const TITLE_MARK = 'data-screen-title';

// A title takes the focus only to be named and to start the Tab order there: it is no control,
// so it draws no focus ring.
const TITLE_CSS = `[${TITLE_MARK}]:focus, [${TITLE_MARK}]:focus-visible { outline: none; }`;
addPageStyle('lirva-screen-title', TITLE_CSS);

export function focusedElementIn(screen: unknown): unknown {
  const active = document.activeElement;
  return isElement(screen) && isElement(active) && screen.contains(active) ? active : null;
}

export function focusTitle(title: unknown): void {
  if (!isElement(title) || !title.isConnected) return;
  if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
  title.setAttribute(TITLE_MARK, '');
  title.focus({ preventScroll: true });
}

export function restoreFocus(element: unknown, left: unknown): void {
  if (!isElement(element) || !element.isConnected) return;
  const active = document.activeElement;
  const lost =
    !isElement(active) ||
    active === document.body ||
    !active.isConnected ||
    (isElement(left) && left.contains(active));
  if (lost) element.focus({ preventScroll: true });
}

export function handFocusOver(from: unknown, within: unknown): void {
  const focused = focusedElementIn(from);
  if (!isElement(focused) || !isElement(from) || !isElement(within)) return;
  const id = focused.getAttribute('data-testid');
  if (!id) return;
  const place = focused.getBoundingClientRect();
  let closest: HTMLElement | null = null;
  let distance = Infinity;
  for (const candidate of within.querySelectorAll('[data-testid]')) {
    if (!isElement(candidate) || candidate.getAttribute('data-testid') !== id) continue;
    if (from.contains(candidate)) continue;
    const box = candidate.getBoundingClientRect();
    const apart = Math.abs(box.top - place.top) + Math.abs(box.left - place.left);
    if (apart < distance) {
      closest = candidate;
      distance = apart;
    }
  }
  closest?.focus({ preventScroll: true });
}

/**
 * A tab that is not in view stays in the page beneath the one shown, hidden from screen readers
 * but not from the keyboard: Tab would walk through its controls unseen. `inert` takes it out of
 * the Tab order and out of reach of clicks and finds as well.
 */
export function keepOutOfReach(screen: unknown, out: boolean): void {
  if (!isElement(screen)) return;
  if (out) screen.setAttribute('inert', '');
  else screen.removeAttribute('inert');
}
