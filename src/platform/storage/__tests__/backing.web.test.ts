/** @jest-environment jsdom */
import type { StoreBacking } from '../serialStore';

/** Loads the adapter afresh, as a new page does; the database outlives the module. */
function load(): StoreBacking {
  let backing: StoreBacking | undefined;
  // A fresh module registry makes the adapter's module-level code run again. The callback runs
  // synchronously, so `backing` is assigned by the time it is returned.
  jest.isolateModules(() => {
    backing = jest.requireActual<{ backing: StoreBacking }>('../backing.web').backing;
  });
  return backing!;
}

describe('the web store backing over IndexedDB', () => {
  let indexedDBBefore: IDBFactory | undefined;

  beforeEach(() => {
    indexedDBBefore = globalThis.indexedDB;
    jest.isolateModules(() => {
      // Each test gets a factory with no databases in it, so nothing stored by one test is read by
      // the next.
      const { IDBFactory } = jest.requireActual<typeof import('fake-indexeddb')>('fake-indexeddb');
      globalThis.indexedDB = new IDBFactory();
    });
  });

  afterEach(() => {
    globalThis.indexedDB = indexedDBBefore as IDBFactory;
  });

  it('keeps a value across page starts, large ones whole', async () => {
    const library = JSON.stringify(Array.from({ length: 2000 }, (_, i) => ({ pageid: i + 1 })));
    await load().set('saved_articles', library);
    await load().set('app_language', 'ar');
    const next = load();
    await expect(next.get('saved_articles')).resolves.toBe(library);
    await expect(next.get('app_language')).resolves.toBe('ar');
    await expect(next.get('content_language')).resolves.toBeNull();
  });

  it('reads a value that is not text as nothing stored', async () => {
    const { set, createStore } = jest.requireActual<typeof import('idb-keyval')>('idb-keyval');
    // The object is written through idb-keyval directly, because the adapter's own `set` takes
    // text only.
    await set('app_language', { code: 'ar' }, createStore('lirva', 'keyval'));
    await expect(load().get('app_language')).resolves.toBeNull();
  });

  it('falls back to memory for this page when the browser has no IndexedDB', async () => {
    // @ts-expect-error: a browser without IndexedDB, such as some private modes
    delete globalThis.indexedDB;
    // The set and the first get share this one instance, since a value held in memory lives no
    // longer than its module. The second `load()` stands for the next page start and finds null.
    const backing = load();
    await backing.set('app_language', 'es');
    await expect(backing.get('app_language')).resolves.toBe('es');
    await expect(load().get('app_language')).resolves.toBeNull();
  });
});
