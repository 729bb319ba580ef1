import { createStore, get, set, type UseStore } from 'idb-keyval';

import { StoredValueNotText, textFormOf } from './notText';
import type { StoreBacking } from './serialStore';

/** The page's database and the object store that holds every value. */
const DATABASE = 'lirva';
const OBJECT_STORE = 'keyval';

/**
 * What the page's first script (public/index.html, `lirva-store-at-start`) leaves for the store:
 * the database it opened and the values it read there, by key (`undefined` for a key not stored),
 * or null when it could not open the database.
 */
export interface StoreAtStart {
  db: IDBDatabase;
  values: Record<string, unknown>;
}

declare global {
  interface Window {
    lirvaStoreAtStart?: Promise<StoreAtStart | null>;
  }
}

/**
 * The page's database, or null when it has none: no IndexedDB, or one that refuses to open. A
 * sandboxed frame or a privacy setting can make even reading `indexedDB`, or calling its
 * `open`, throw at once; the page then keeps its values in memory, as when the open fails later.
 */
function openDatabase(): Promise<UseStore | null> {
  try {
    if (typeof indexedDB === 'undefined') return Promise.resolve(null);
    const db = createStore(DATABASE, OBJECT_STORE);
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

/**
 * The page's own connection as a store; once the browser has closed it (a deleted database, a
 * failing disk), a connection of the store's own, as idb-keyval opens one again.
 */
function storeOver(db: IDBDatabase): UseStore {
  let own: UseStore | null = null;
  return (mode, callback) => {
    if (!own) {
      try {
        return Promise.resolve(
          callback(db.transaction(OBJECT_STORE, mode).objectStore(OBJECT_STORE)),
        );
      } catch (error) {
        if (!(error instanceof Error && error.name === 'InvalidStateError')) {
          return Promise.reject(error);
        }
        own = createStore(DATABASE, OBJECT_STORE);
      }
    }
    return own(mode, callback);
  };
}

interface Opened {
  store: UseStore | null;
  /** Values read when the page began, each handed out once, to the first read of its key. */
  first: Map<string, unknown>;
}

/**
 * The connection and the values the page's first script read, when it ran and opened the
 * database; else the store's own open, with nothing read ahead.
 */
function open(): Promise<Opened> {
  const own = () => openDatabase().then((store) => ({ store, first: new Map<string, unknown>() }));
  const atStart = typeof window === 'undefined' ? undefined : window.lirvaStoreAtStart;
  if (!atStart) return own();
  return atStart.then(
    (found) =>
      found ? { store: storeOver(found.db), first: new Map(Object.entries(found.values)) } : own(),
    own,
  );
}

// IndexedDB rather than localStorage: the saved library can outgrow localStorage's few megabytes.
const opened = open();
const memory = new Map<string, string>();
// Keys written by this page: a value read before the write is no longer the key's.
const written = new Set<string>();

export const backing: StoreBacking = {
  get: async (key) => {
    const { store, first } = await opened;
    if (!store) return memory.get(key) ?? null;
    let value: unknown;
    if (first.has(key) && !written.has(key)) {
      value = first.get(key);
      first.delete(key);
    } else {
      value = await get(key, store);
    }
    if (value === undefined) return null;
    if (typeof value === 'string') return value;
    throw new StoredValueNotText(textFormOf(value));
  },
  set: async (key, value) => {
    written.add(key);
    const { store } = await opened;
    if (!store) return void memory.set(key, value);
    await set(key, value, store);
  },
};
