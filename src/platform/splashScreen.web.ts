/** The id of the page's first frame (public/index.html): the app's mark on its dark ground. */
export const FIRST_FRAME_ID = 'lirva-first-frame';

/** A browser has no splash screen to hold: the page's own first frame stands until it goes. */
export function holdSplashScreen(): void {}

/**
 * Takes the page's first frame away. It lies under the app, which has drawn over it by now, so
 * nothing shows through; once gone, it is no part of the page that a screen reader or a search
 * of the page could meet.
 */
export function hideSplashScreen(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(FIRST_FRAME_ID)?.remove();
}
