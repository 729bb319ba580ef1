// What the start benchmarks share: the phone-sized window, the elements they wait for, and the
// script that notes in the page when one of them first shows text.

import { PHONE_VIEWPORT } from '../browser/phone';

export const VIEWPORT = PHONE_VIEWPORT;
export const TITLE = '[data-testid="article-title"]';
export const HELLO = '[data-testid="hello"]';

declare global {
  interface Window {
    /** When the watched element first showed text: in the DOM, and at the next frame. */
    shown?: { inDom: number; painted: number };
    seeded?: boolean;
  }
}

/** Runs in the page before its own scripts: notes when an element matching `selector` shows text. */
export function watchFor(selector: string): void {
  const observer = new MutationObserver(() => {
    const element = document.querySelector(selector);
    if (!element || !element.textContent?.trim()) return;
    const inDom = performance.now();
    observer.disconnect();
    requestAnimationFrame(() => {
      window.shown = { inDom, painted: performance.now() };
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}
