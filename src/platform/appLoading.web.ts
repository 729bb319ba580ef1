import { STORAGE_KEYS } from '@/constants/storageKeys';

import { keyValueStore } from './storage';

/** The longest the rest of the app waits for the store, should the browser's database hang. */
export const STARTUP_READS_WAIT_MS = 100;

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
  const readAfterOthers = () => keyValueStore.get(STORAGE_KEYS.APP_LANGUAGE);
  started.then(readAfterOthers, readAfterOthers).then(inNextTask, inNextTask);
}
