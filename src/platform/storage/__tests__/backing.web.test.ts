/** @jest-environment jsdom */
import { isStoredValueNotText } from '../notText';
import type { StoreBacking } from '../serialStore';

/** Loads the adapter afresh, as a new page does; the database outlives the module. */
function load(): StoreBacking {
  let backing: StoreBacking | undefined;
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
      const { IDBFactory } = jest.requireActual<typeof import('fake-indexeddb')>('fake-indexeddb');
      globalThis.indexedDB = new IDBFactory();
    });
  });

  afterEach(() => {
    Object.defineProperty(globalThis, 'indexedDB', {
      value: indexedDBBefore,
      writable: true,
      configurable: true,
    });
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

  it.each<[string, unknown, string]>([
    ['an array of records', [{ pageid: 7, title: 'Kept' }], '[{"pageid":7,"title":"Kept"}]'],
    ['an object', { code: 'ar' }, '{"code":"ar"}'],
    ['a number', 42, '42'],
    ['null', null, 'null'],
    ['a big integer (no JSON form)', BigInt(7), '7'],
  ])(
    'fails the read of %s, which is no text, and hands over its text form',
    async (_case, value, text) => {
      const { set, createStore } = jest.requireActual<typeof import('idb-keyval')>('idb-keyval');
      await set('saved_articles', value, createStore('lirva', 'keyval'));
      const failure: unknown = await Promise.resolve(load().get('saved_articles')).then(
        () => null,
        (error: unknown) => error,
      );
      expect(isStoredValueNotText(failure)).toBe(true);
      expect(failure).toMatchObject({ text });
    },
  );

  it('falls back to memory for this page when the browser has no IndexedDB', async () => {
    // @ts-expect-error: a browser without IndexedDB, such as some private modes
    delete globalThis.indexedDB;
    const backing = load();
    await backing.set('app_language', 'es');
    await expect(backing.get('app_language')).resolves.toBe('es');
    await expect(load().get('app_language')).resolves.toBeNull();
  });

  it.each<[string, () => void]>([
    [
      'reading indexedDB throws',
      () =>
        Object.defineProperty(globalThis, 'indexedDB', {
          get: () => {
            throw new DOMException('The document is sandboxed', 'SecurityError');
          },
          configurable: true,
        }),
    ],
    [
      'indexedDB.open throws at once',
      () => {
        globalThis.indexedDB = {
          open: () => {
            throw new DOMException('Access denied', 'SecurityError');
          },
        } as unknown as IDBFactory;
      },
    ],
    [
      'the open fails later',
      () => {
        globalThis.indexedDB = {
          open: () => {
            const request: { error: Error; onerror?: () => void } = { error: new Error('denied') };
            setTimeout(() => request.onerror?.(), 0);
            return request;
          },
        } as unknown as IDBFactory;
      },
    ],
  ])('loads and keeps values in memory for this page when %s', async (_case, refuse) => {
    refuse();
    const backing = load();
    await backing.set('app_language', 'es');
    await expect(backing.get('app_language')).resolves.toBe('es');
    await expect(backing.get('content_language')).resolves.toBeNull();
  });
});
