/** @jest-environment jsdom */
import fs from 'node:fs';
import path from 'node:path';

import { createStore, set, setMany } from 'idb-keyval';

import { STORAGE_KEYS } from '@/constants/storageKeys';

import type { StoreAtStart } from '../backing.web';
import { isStoredValueNotText } from '../notText';
import type { StoreBacking } from '../serialStore';

/**
 * Four steps up from src/platform/storage/__tests__ lead to the project root; moving this test to
 * another depth breaks the path.
 */
const ROOT = path.resolve(__dirname, '..', '..', '..', '..');

/** Loads the adapter afresh, as a new page does; the database outlives the module. */
function load(): StoreBacking {
  let backing: StoreBacking | undefined;
  jest.isolateModules(() => {
    // A fresh module registry evaluates the adapter again, so whatever it keeps in module
    // variables starts over, while globalThis.indexedDB and window stay as the test left them.
    backing = jest.requireActual<{ backing: StoreBacking }>('../backing.web').backing;
  });
  return backing!;
}

/** Each test of the block gets an empty IndexedDB of its own, and the page's own comes back after. */
function withFreshIndexedDB(): void {
  let indexedDBBefore: IDBFactory | undefined;

  beforeEach(() => {
    indexedDBBefore = globalThis.indexedDB;
    jest.isolateModules(() => {
      const { IDBFactory } = jest.requireActual<typeof import('fake-indexeddb')>('fake-indexeddb');
      // A new factory holds no databases, so tests can share the fixed name 'lirva' without
      // meeting one another's values.
      globalThis.indexedDB = new IDBFactory();
    });
  });

  afterEach(() => {
    // Redefined rather than assigned, because one case below replaces the property with a getter
    // that has no setter, and an assignment would then not take.
    Object.defineProperty(globalThis, 'indexedDB', {
      value: indexedDBBefore,
      writable: true,
      configurable: true,
    });
  });
}

describe('the web store backing over IndexedDB', () => {
  withFreshIndexedDB();

  it('keeps a value across page starts, large ones whole', async () => {
    const library = JSON.stringify(Array.from({ length: 2000 }, (_, i) => ({ pageid: i + 1 })));
    await load().set('saved_articles', library);
    await load().set('app_language', 'ar');
    const next = load();
    await expect(next.get('saved_articles')).resolves.toBe(library);
    await expect(next.get('app_language')).resolves.toBe('ar');
    await expect(next.get('content_language')).resolves.toBeNull();
  });

  // The third column is the text the failure must carry. The first four are what JSON.stringify
  // gives, such as '42' for 42; it throws on a BigInt, so that row expects the plain digits '7'.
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
      // Both outcomes become a value here: a rejection yields its error, and a read that wrongly
      // succeeds yields null, which cannot match an object with a text. Promise.resolve covers a
      // get that answers without a promise.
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

  // The refusals come at three points: on touching the property, in the call to open, and on a
  // later turn through the request's onerror. Handling only one of them would let the others
  // through.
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
            // The handler is called on a later turn because the caller can attach onerror only
            // after open has returned the request.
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

describe("the web store backing with the page's first reads", () => {
  const PAGE = fs.readFileSync(path.join(ROOT, 'public', 'index.html'), 'utf8');
  // The script is taken out of the real page, so the tests run what the browser runs. Without a
  // match there are no keys to list, and the key test fails.
  const SCRIPT = /<script id="lirva-store-at-start">([\s\S]*?)<\/script>/.exec(PAGE)?.[1] ?? '';
  const START_KEYS = [
    STORAGE_KEYS.UNSEEN_CARDS,
    STORAGE_KEYS.CONTENT_LANGUAGE,
    STORAGE_KEYS.APP_LANGUAGE,
    STORAGE_KEYS.USER_INTERESTS,
  ];

  /** What a page whose first script ran finds in IndexedDB, as a raw store of the same names. */
  const raw = () => createStore('lirva', 'keyval');

  /** Runs the page's first script, as the browser does before the app's own. */
  async function pageBegins(): Promise<StoreAtStart | null> {
    // What an earlier page left on window is removed first, so the result can come only from this
    // run. Running the script as a function body keeps its var names out of the global scope.
    delete window.lirvaStoreAtStart;
    new Function(SCRIPT)();
    return (await window.lirvaStoreAtStart) ?? null;
  }

  /** From now on every open of the database fails: what a store that opens one on its own meets. */
  function refuseOpens(): void {
    // Only new opens are hit: a connection opened before this call goes on working, so a later
    // read that reaches the database must have gone through it.
    globalThis.indexedDB = {
      open: () => {
        throw new DOMException('Access denied', 'SecurityError');
      },
    } as unknown as IDBFactory;
  }

  withFreshIndexedDB();

  afterEach(() => {
    delete window.lirvaStoreAtStart;
  });

  it("reads the start's keys of the store, by their names, and no others", () => {
    // The names are cut out of the script's text: "'a', 'b'" becomes ['a', 'b']. A trailing comma
    // in that list would add an empty name and fail the comparison.
    const listed = /var keys = \[([^\]]*)\]/.exec(SCRIPT)?.[1] ?? '';
    expect(listed.split(',').map((name) => name.trim().replace(/'/g, ''))).toEqual(START_KEYS);
  });

  it('answers through the connection the page opened, with the values it read then', async () => {
    await setMany(
      [
        [STORAGE_KEYS.UNSEEN_CARDS, '{"cards":[]}'],
        [STORAGE_KEYS.APP_LANGUAGE, 'ar'],
        [STORAGE_KEYS.SAVED_ARTICLES, '[]'],
      ],
      raw(),
    );
    // The order counts: values are stored before the script reads them, and opens are refused only
    // once the script has its connection but before the adapter loads.
    await pageBegins();
    refuseOpens();
    const backing = load();
    await expect(backing.get(STORAGE_KEYS.UNSEEN_CARDS)).resolves.toBe('{"cards":[]}');
    await expect(backing.get(STORAGE_KEYS.APP_LANGUAGE)).resolves.toBe('ar');
    await expect(backing.get(STORAGE_KEYS.CONTENT_LANGUAGE)).resolves.toBeNull();
    // A key read later is read from the database, through the same connection.
    await expect(backing.get(STORAGE_KEYS.SAVED_ARTICLES)).resolves.toBe('[]');
    await backing.set(STORAGE_KEYS.USER_INTERESTS, '["science"]');
    await expect(backing.get(STORAGE_KEYS.USER_INTERESTS)).resolves.toBe('["science"]');
  });

  it("hands each value read ahead to its key's first read only, and never over the page's write", async () => {
    await setMany(
      [
        [STORAGE_KEYS.APP_LANGUAGE, 'ar'],
        [STORAGE_KEYS.CONTENT_LANGUAGE, 'ar'],
      ],
      raw(),
    );
    const found = await pageBegins();
    const backing = load();
    await expect(backing.get(STORAGE_KEYS.APP_LANGUAGE)).resolves.toBe('ar');
    // Another tab of the app writes the key: the next read sees it.
    await set(STORAGE_KEYS.APP_LANGUAGE, 'es', raw());
    await expect(backing.get(STORAGE_KEYS.APP_LANGUAGE)).resolves.toBe('es');
    // This page writes a key before its first read: the read sees the write.
    await backing.set(STORAGE_KEYS.CONTENT_LANGUAGE, 'en');
    await expect(backing.get(STORAGE_KEYS.CONTENT_LANGUAGE)).resolves.toBe('en');
    // The value read ahead is still the old 'ar', so the 'en' above came from the write and not
    // from a script that had found nothing.
    expect(found?.values[STORAGE_KEYS.CONTENT_LANGUAGE]).toBe('ar');
  });

  it('fails the read of a value read ahead that is no text, and hands over its text form', async () => {
    await set(STORAGE_KEYS.USER_INTERESTS, ['science'], raw());
    await pageBegins();
    const failure: unknown = await Promise.resolve(load().get(STORAGE_KEYS.USER_INTERESTS)).then(
      () => null,
      (error: unknown) => error,
    );
    expect(isStoredValueNotText(failure)).toBe(true);
    expect(failure).toMatchObject({ text: '["science"]' });
  });

  it('makes the database on a first start, and the next page reads what this one wrote', async () => {
    await pageBegins();
    const first = load();
    await expect(first.get(STORAGE_KEYS.UNSEEN_CARDS)).resolves.toBeNull();
    await first.set(STORAGE_KEYS.UNSEEN_CARDS, '{"cards":[1]}');
    const found = await pageBegins();
    expect(found?.values[STORAGE_KEYS.UNSEEN_CARDS]).toBe('{"cards":[1]}');
    await expect(load().get(STORAGE_KEYS.UNSEEN_CARDS)).resolves.toBe('{"cards":[1]}');
  });

  it('opens a connection of its own once the browser has closed the page’s', async () => {
    await set(STORAGE_KEYS.SAVED_ARTICLES, '[7]', raw());
    const found = await pageBegins();
    // Loaded while the page's connection is still open, so the adapter meets the closing only
    // afterwards. SAVED_ARTICLES is not among the start's keys, so its read has to reach the
    // database.
    const backing = load();
    // As a browser does when the database is deleted or its disk fails.
    const { forceCloseDatabase } =
      jest.requireActual<typeof import('fake-indexeddb')>('fake-indexeddb');
    // Its declaration names the connection's class where it takes a connection.
    forceCloseDatabase(found!.db as unknown as typeof IDBDatabase);
    await expect(backing.get(STORAGE_KEYS.SAVED_ARTICLES)).resolves.toBe('[7]');
  });

  it.each<[string, () => void]>([
    [
      "the page's open fails",
      () => {
        const real = globalThis.indexedDB;
        // The first open is the page script's and fails through onerror; from the second on, calls
        // go to the real factory, so the adapter's own attempt can succeed.
        let opens = 0;
        globalThis.indexedDB = {
          open: (name: string) => {
            opens += 1;
            if (opens > 1) return real.open(name);
            const request: { error: Error; onerror?: () => void } = { error: new Error('busy') };
            setTimeout(() => request.onerror?.(), 0);
            return request;
          },
        } as unknown as IDBFactory;
      },
    ],
    [
      "the page's database holds no store of that name",
      () => {
        // Opening without a version creates a new database at version 1 with only 'other' in it. A
        // later open without a version gets no upgrade event in which 'keyval' could be added.
        const open = globalThis.indexedDB.open('lirva');
        open.onupgradeneeded = () => open.result.createObjectStore('other');
        // A connection left open would block a later open that raises the version.
        open.onsuccess = () => open.result.close();
      },
    ],
  ])('opens the database on its own when %s', async (_case, spoil) => {
    spoil();
    await pageBegins();
    const backing = load();
    await backing.set(STORAGE_KEYS.APP_LANGUAGE, 'es');
    await expect(backing.get(STORAGE_KEYS.APP_LANGUAGE)).resolves.toBe('es');
  });
});
