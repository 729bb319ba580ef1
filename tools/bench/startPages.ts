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

/**
 * A page run from an app's origin before the app opens: with `?<flag>` in its address it writes
 * the text of `file` (served beside it) under `key` in the web build's store (the names of the web
 * backing of the key-value store); without, it writes nothing. It sets `window.seeded` when done.
 */
export function seedPage(flag: string, file: string, key: string): string {
  return `<!doctype html><meta charset="utf-8"><script>
(async () => {
  if (location.search.includes(${JSON.stringify(flag)})) {
    const value = await (await fetch(${JSON.stringify(file)})).text();
    await new Promise((resolve, reject) => {
      const open = indexedDB.open('lirva');
      open.onupgradeneeded = () => open.result.createObjectStore('keyval');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const tx = open.result.transaction('keyval', 'readwrite');
        tx.objectStore('keyval').put(value, ${JSON.stringify(key)});
        tx.oncomplete = () => { open.result.close(); resolve(); };
        tx.onerror = () => reject(tx.error);
      };
    });
  }
  window.seeded = true;
})();
</script>`;
}
