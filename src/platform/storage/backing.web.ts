import { createStore, get, set, type UseStore } from 'idb-keyval';

import { StoredValueNotText, textFormOf } from './notText';
import type { StoreBacking } from './serialStore';

/**
 * The page's database, or null when it has none: no IndexedDB, or one that refuses to open. A
 * sandboxed frame or a privacy setting can make even reading `indexedDB`, or calling its
 * `open`, throw at once; the page then keeps its values in memory, as when the open fails later.
 */
function openDatabase(): Promise<UseStore | null> {
  try {
    if (typeof indexedDB === 'undefined') return Promise.resolve(null);
    const db = createStore('lirva', 'keyval');
    // The database is opened as this module loads, not at the first read: the app's entry loads
    // the store first, so the browser opens it while the rest of the app's code is still being run.
    return db('readonly', () => undefined).then(
      () => db,
      () => null,
    );
  } catch {
    return Promise.resolve(null);
  }
}

// IndexedDB rather than localStorage: the saved library can outgrow localStorage's few megabytes.
const opened = openDatabase();
const memory = new Map<string, string>();

export const backing: StoreBacking = {
  get: async (key) => {
    const db = await opened;
    if (!db) return memory.get(key) ?? null;
    const value: unknown = await get(key, db);
    if (value === undefined) return null;
    if (typeof value === 'string') return value;
    throw new StoredValueNotText(textFormOf(value));
  },
  set: async (key, value) => {
    const db = await opened;
    if (!db) return void memory.set(key, value);
    await set(key, value, db);
  },
};
