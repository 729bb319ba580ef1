import { createStore, get, set } from 'idb-keyval';

import type { StoreBacking } from './serialStore';

// IndexedDB rather than localStorage: the saved library can outgrow localStorage's few megabytes.
const db = typeof indexedDB === 'undefined' ? null : createStore('lirva', 'keyval');
const memory = new Map<string, string>();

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
