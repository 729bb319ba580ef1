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
