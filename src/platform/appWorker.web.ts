// The app's service worker (public/service-worker.js): it keeps the app shell, so that the app
// starts again without the network, and answers the saved images from Cache Storage.
const WORKER_URL = '/service-worker.js';
/** How long an idle moment after the page's load may be waited for before registering anyway. */
export const IDLE_TIMEOUT_MS = 5000;

let requested = false;

/** Registers the worker once per page; a browser without service workers simply goes without. */
export function registerAppWorker(): void {
  if (requested) return;
  requested = true;
  try {
    if (typeof navigator === 'undefined' || !navigator.serviceWorker) return;
    void navigator.serviceWorker.register(WORKER_URL, { scope: '/' }).catch(() => undefined);
  } catch {
    // Without the worker the app still runs; it only needs the network to start.
  }
}

/**
 * Registers the worker once the page has loaded and the browser next has an idle moment: its
 * install fetches the shell, which must never compete with the start and the first cards.
 */
export function registerAppWorkerWhenIdle(): void {
  if (typeof window === 'undefined') return;
  const whenIdle = (): void => {
    if (typeof window.requestIdleCallback === 'function') {
      window.requestIdleCallback(registerAppWorker, { timeout: IDLE_TIMEOUT_MS });
    } else {
      setTimeout(registerAppWorker, 0);
    }
  };
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
