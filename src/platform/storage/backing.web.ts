import { createStore, get, set } from 'idb-keyval';

import type { StoreBacking } from './serialStore';

// IndexedDB rather than localStorage: the saved library can outgrow localStorage's few megabytes.
const db = typeof indexedDB === 'undefined' ? null : createStore('lirva', 'keyval');
const memory = new Map<string, string>();
// The database is opened as this module loads, not at the first read: the app's entry loads the
// store first, so the browser opens it while the rest of the app's code is still being run.
db?.('readonly', () => undefined).catch(() => undefined);

export const backing: StoreBacking = {
  get: async (key) => {
    if (!db) return memory.get(key) ?? null;
    const value: unknown = await get(key, db);
    return typeof value === 'string' ? value : null;
  },
  set: async (key, value) => {
    if (!db) return void memory.set(key, value);
    await set(key, value, db);
  },
};
