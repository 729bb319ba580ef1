import { STORAGE_KEYS } from '@/constants/storageKeys';

import { layoutDirection } from './layoutDirection';
import { keyValueStore } from './storage';

/** The longest the rest of the app waits for the store, should the browser's database hang. */
export const STARTUP_READS_WAIT_MS = 100;

/**
 * Work that the first render would otherwise do itself, done while the page waits for the store.
 * The router sorts its routes with `localeCompare`, and a browser sets up its collation at the
 * first comparison of a page, some 10 ms; the layout direction is read from local storage, which
 * a browser opens at its first use in a page, a few milliseconds more.
 */
function prepareWhileWaiting(): void {
  'a'.localeCompare('b');
  layoutDirection.isRTL();
}

/**
 * Loads the rest of the app, in a task of its own, once `started` has settled and the store has
 * answered every read issued by then. Running the router's modules keeps the page busy for a long
 * while in one piece, and the browser's database answers only between such pieces: the first
 * batch's stored reads, and with them its requests, would otherwise wait for all of it. The store
 * answers in the order it was asked, so a read issued after the others is answered after them.
 */
export function loadAppAfterStartup(started: Promise<unknown>, load: () => void): void {
  let loaded = false;
  const once = () => {
    if (loaded) return;
    loaded = true;
    clearTimeout(cap);
    load();
  };
  const cap = setTimeout(once, STARTUP_READS_WAIT_MS);
  const inNextTask = () => void setTimeout(once, 0);
  const readAfterOthers = () => {
    const read = keyValueStore.get(STORAGE_KEYS.APP_LANGUAGE);
    prepareWhileWaiting();
    return read;
  };
  started.then(readAfterOthers, readAfterOthers).then(inNextTask, inNextTask);
}
