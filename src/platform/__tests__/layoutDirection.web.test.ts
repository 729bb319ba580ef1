/** @jest-environment jsdom */
import type { LayoutDirection } from '../layoutDirection';

/**
 * The two flags as the adapter keeps them in localStorage. They are the texts "true" and "false",
 * and the layout turns right-to-left at start only if both are exactly "true".
 */
const ALLOW = 'lirva.i18n.allowRTL';
const FORCE = 'lirva.i18n.forceRTL';

/** Loads the adapter afresh, the way a page start does. */
function start(): LayoutDirection {
  let adapter: LayoutDirection | undefined;
  // A new module copy reads the flags again, while localStorage and the document stay as they are,
  // which is what carries from one start to the next in these tests.
  jest.isolateModules(() => {
    adapter = jest.requireActual<{ layoutDirection: LayoutDirection }>(
      '../layoutDirection.web',
    ).layoutDirection;
  });
  return adapter!;
}

beforeEach(() => {
  localStorage.clear();
  jest.restoreAllMocks();
});

describe('the web layout direction', () => {
  it.each<[string, 'rtl' | 'ltr', Record<string, string>]>([
    ['both flags on', 'rtl', { [ALLOW]: 'true', [FORCE]: 'true' }],
    ['only allowed', 'ltr', { [ALLOW]: 'true', [FORCE]: 'false' }],
    ['only forced', 'ltr', { [FORCE]: 'true' }],
    ['no flags', 'ltr', {}],
    ['flags that are not "true"', 'ltr', { [ALLOW]: 'yes', [FORCE]: 'TRUE' }],
  ])('with %s, sets the document to %s at start', (_case, dir, flags) => {
    // Begins with the opposite direction, so an adapter that leaves the document alone would fail
    // the case.
    document.documentElement.dir = dir === 'rtl' ? 'ltr' : 'rtl';
    for (const [key, value] of Object.entries(flags)) localStorage.setItem(key, value);
    const adapter = start();
    expect(document.documentElement.dir).toBe(dir);
    expect(adapter.isRTL()).toBe(dir === 'rtl');
  });

  it('stores the flags for the next start and keeps this run as it is', () => {
    const adapter = start();
    adapter.allowRTL(true);
    adapter.forceRTL(true);
    expect([localStorage.getItem(ALLOW), localStorage.getItem(FORCE)]).toEqual(['true', 'true']);
    // The flags are already stored, yet this run keeps the direction it read at its start. The
    // document follows at the next start below, so text and layout cannot disagree halfway through
    // a run.
    expect(adapter.isRTL()).toBe(false);
    expect(document.documentElement.dir).toBe('ltr');
    expect(start().isRTL()).toBe(true);
    expect(document.documentElement.dir).toBe('rtl');

    // Turning off the one flag is enough, as the allowing flag is still "true" in storage and the
    // next start is left-to-right all the same.
    start().forceRTL(false);
    expect(localStorage.getItem(FORCE)).toBe('false');
    expect(start().isRTL()).toBe(false);
  });

  it('starts left-to-right and writes nothing when storage refuses', () => {
    // The spies sit on Storage.prototype because localStorage takes its methods from there, and
    // assigning to localStorage itself would store an item instead.
    jest.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('denied');
    });
    document.documentElement.dir = 'rtl';
    const adapter = start();
    expect(document.documentElement.dir).toBe('ltr');
    // A refused write is swallowed, so the caller carries on, though the wish is not kept for the
    // next start.
    expect(() => adapter.forceRTL(true)).not.toThrow();
  });
});
