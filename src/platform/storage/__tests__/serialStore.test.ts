/*
 * Holds createSerialStore to its rules on order, sharing and deadlines by running it over small
 * backings whose timing the test controls. Operations are mostly issued without awaiting them, so
 * that they overlap; then the backing is let settle, and the callers' answers are compared with
 * what reached it. The first group settles requests latest first, the second counts reads to see
 * which gets share one, and the third holds back chosen keys while fake timers carry the store to
 * its deadline.
 */
import { deferred, type Deferred } from '@/testing/deferred';

import { createSerialStore, type StoreBacking } from '../serialStore';

/**
 * A backing whose operations take effect only when the test completes them, in any order it
 * likes: what a raw asynchronous database may do with requests that overlap.
 */
function outOfOrderBacking(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const pending: { apply: () => void; done: Deferred<void> }[] = [];
  // The effect runs when the test applies it, not when the operation is issued, so a get sees the
  // data as it stands at its completion. That is what makes a wrong order show.
  const later = <T>(effect: () => T): Promise<T> => {
    const done = deferred<void>();
    let result: T;
    pending.push({ apply: () => void (result = effect()), done });
    return done.promise.then(() => result);
  };
  const backing: StoreBacking = {
    get: (key) => later(() => data.get(key) ?? null),
    set: (key, value) => later(() => void data.set(key, value)),
  };
  /** Completes whatever is pending, the latest request first, until nothing is left. */
  const answerLatestFirst = async (): Promise<void> => {
    // Each turn of the timer lets the promise callbacks run, so the store can hand over its next
    // operation before the latest is taken. The loop ends at the first turn that leaves nothing
    // pending.
    for (;;) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      const last = pending.pop();
      if (!last) return;
      last.apply();
      last.done.resolve();
    }
  };
  return { backing, data, pending, answerLatestFirst };
}

describe('createSerialStore over a backing that answers out of order', () => {
  it('completes gets and sets in the order they were issued', async () => {
    const { backing, answerLatestFirst } = outOfOrderBacking({ lang: 'en' });
    const store = createSerialStore(backing);
    // Handed over all at once and settled from the last to the first, these five would answer
    // 'es', undefined, 'ar', undefined, 'en'. The expected list comes out only if gets and sets
    // wait for one another. Awaiting the results before the backing is told to answer would hang.
    const results = Promise.all([
      store.get('lang'),
      store.set('lang', 'es'),
      store.get('lang'),
      store.set('lang', 'ar'),
      store.get('lang'),
    ]);
    await answerLatestFirst();
    await expect(results).resolves.toEqual(['en', undefined, 'es', undefined, 'ar']);
  });

  it('keeps only one operation in the backing at a time', async () => {
    const { backing, pending, answerLatestFirst } = outOfOrderBacking();
    const store = createSerialStore(backing);
    void store.set('a', '1');
    void store.set('b', '2');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(pending).toHaveLength(1);
    await answerLatestFirst();
  });

  it('runs gets with no set between them side by side, yet answers every caller in order', async () => {
    const { backing, pending, answerLatestFirst } = outOfOrderBacking({ a: '1', b: '2', c: '3' });
    const store = createSerialStore(backing);
    const answered: string[] = [];
    const note = <T>(name: string, operation: Promise<T>) =>
      operation.then((value) => {
        answered.push(name);
        return value;
      });
    const results = Promise.all([
      note('get a', store.get('a')),
      note('get b', store.get('b')),
      note('get c', store.get('c')),
      note('set a', store.set('a', '9')),
      note('get a again', store.get('a')),
    ]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The three gets are in the backing together; the set waits for all of them.
    expect(pending).toHaveLength(3);
    await answerLatestFirst();
    await expect(results).resolves.toEqual(['1', '2', '3', undefined, '9']);
    // The backing settles c, then b, then a, so the store has to hold back the answers of c and b
    // until a's has gone out.
    expect(answered).toEqual(['get a', 'get b', 'get c', 'set a', 'get a again']);
  });

  it('answers nothing stored as null, and a failure rejects only its own caller', async () => {
    // This backing answers 'missing' with a plain undefined instead of a promise, so the store
    // must take both forms and turn undefined into null.
    const failing: StoreBacking = {
      get: (key) => (key === 'broken' ? Promise.reject(new Error('read')) : undefined),
      set: () => undefined,
    };
    const store = createSerialStore(failing);
    const broken = store.get('broken');
    const missing = store.get('missing');
    await expect(broken).rejects.toThrow('read');
    await expect(missing).resolves.toBeNull();
  });
});

describe('createSerialStore with gets of one key in a row', () => {
  /** A backing that answers on a later turn and counts the reads that reach it. */
  function countingBacking(initial: Record<string, string>) {
    const data = new Map(Object.entries(initial));
    const reads: string[] = [];
    const backing: StoreBacking = {
      get: (key) => {
        reads.push(key);
        // The Map is read when the timer fires, while a set writes at once. A set let through
        // during a get would therefore change that get's answer from 'en' to 'es'.
        return new Promise((resolve) => setTimeout(() => resolve(data.get(key) ?? null), 0));
      },
      set: (key, value) => void data.set(key, value),
    };
    return { backing, data, reads };
  }

  type Step = ['get', string] | ['set', string, string] | ['settle'];

  // `reads` lists the gets that must reach the backing. Sharing holds only for gets of one key
  // that follow each other directly while the first is under way, so 'lang', 'other', 'lang' makes
  // three reads.
  it.each<{ case: string; steps: Step[]; answers: (string | null | undefined)[]; reads: string[] }>(
    [
      {
        case: 'issued while the first is under way: one read for both',
        steps: [
          ['get', 'lang'],
          ['get', 'lang'],
          ['get', 'lang'],
        ],
        answers: ['en', 'en', 'en'],
        reads: ['lang'],
      },
      {
        case: 'a set between them: the next get reads again and sees it',
        steps: [
          ['get', 'lang'],
          ['set', 'lang', 'es'],
          ['get', 'lang'],
        ],
        answers: ['en', undefined, 'es'],
        reads: ['lang', 'lang'],
      },
      {
        case: 'another key between them: each get reads',
        steps: [
          ['get', 'lang'],
          ['get', 'other'],
          ['get', 'lang'],
        ],
        answers: ['en', null, 'en'],
        reads: ['lang', 'other', 'lang'],
      },
      {
        case: 'after the first has settled: the next get reads again',
        steps: [['get', 'lang'], ['settle'], ['get', 'lang']],
        answers: ['en', 'en'],
        reads: ['lang', 'lang'],
      },
    ],
  )('$case', async ({ steps, answers, reads }) => {
    const { backing, reads: seen } = countingBacking({ lang: 'en' });
    const store = createSerialStore(backing);
    const results: Promise<string | null | void>[] = [];
    for (const step of steps) {
      if (step[0] === 'get') results.push(store.get(step[1]));
      else if (step[0] === 'set') results.push(store.set(step[1], step[2]));
      else await Promise.all(results);
    }
    await expect(Promise.all(results)).resolves.toEqual(answers);
    expect(seen).toEqual(reads);
  });

  it('gives a failed shared read to each of its callers, and the next get reads again', async () => {
    let calls = 0;
    const store = createSerialStore({
      // Only the first read fails. Had the second get made a read of its own it would have
      // answered 'ok', so its rejection shows that it shared the first.
      get: () => (calls++ === 0 ? Promise.reject(new Error('read')) : 'ok'),
      set: () => undefined,
    });
    const first = store.get('lang');
    const second = store.get('lang');
    await expect(first).rejects.toThrow('read');
    await expect(second).rejects.toThrow('read');
    await expect(store.get('lang')).resolves.toBe('ok');
  });
});

describe('createSerialStore over a backing that stalls', () => {
  const DEADLINE = 1000;

  /**
   * A backing where operations on the chosen keys wait until the test lets them through; with
   * `times`, only that many of them.
   */
  function stallingBacking(
    stalled: string[],
    initial: Record<string, string> = {},
    times = Infinity,
  ) {
    let toHold = times;
    const data = new Map(Object.entries(initial));
    const held: { key: string; release: () => void }[] = [];
    const seen: string[] = [];
    const maybeHeld = <T>(key: string, effect: () => T): Promise<T> | T => {
      seen.push(key);
      if (!stalled.includes(key) || toHold === 0) return effect();
      toHold -= 1;
      const released = deferred<void>();
      held.push({ key, release: () => released.resolve() });
      // A held write changes the data only on release, even if the store has given up on it by
      // then, which is how a late landing is made.
      return released.promise.then(effect);
    };
    const backing: StoreBacking = {
      get: (key) => maybeHeld(key, () => data.get(key) ?? null),
      set: (key, value) => maybeHeld(key, () => void data.set(key, value)),
    };
    return { backing, data, held, seen };
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Settles every operation, noting how each ended, within the given time. */
  const outcome = (operation: Promise<unknown>) =>
    operation.then(
      (value) => ({ ok: value }),
      () => 'failed' as const,
    );

  it.each<{ case: string; stalled: 'get' | 'set' }>([
    { case: 'a write', stalled: 'set' },
    { case: 'a read', stalled: 'get' },
  ])(
    'fails $case the backing never settles at its deadline, and other keys go on',
    async ({ stalled }) => {
      const { backing } = stallingBacking(['saved_articles'], { saved_articles: '[]' });
      const store = createSerialStore(backing, { deadlineMs: DEADLINE });
      // `outcome` attaches its handlers at once, so a failure that comes while the clock is being
      // advanced is not an unhandled rejection.
      const first = outcome(
        stalled === 'set' ? store.set('saved_articles', '[1]') : store.get('saved_articles'),
      );
      const laterSet = outcome(store.set('app_language', 'es'));
      const laterGet = outcome(store.get('app_language'));
      // No time passes after this, so the other key's operations must also have settled by the
      // first one's deadline; the 'es' read back shows that the write reached the backing.
      await jest.advanceTimersByTimeAsync(DEADLINE);
      await expect(first).resolves.toBe('failed');
      await expect(laterSet).resolves.toEqual({ ok: undefined });
      await expect(laterGet).resolves.toEqual({ ok: 'es' });
    },
  );

  it('keeps later operations on a stalled key out of the backing, each failing at its deadline', async () => {
    const { backing, seen } = stallingBacking(['saved_articles']);
    const store = createSerialStore(backing, { deadlineMs: DEADLINE });
    const stalledWrite = outcome(store.set('saved_articles', '[1]'));
    const read = outcome(store.get('saved_articles'));
    await jest.advanceTimersByTimeAsync(DEADLINE);
    await expect(stalledWrite).resolves.toBe('failed');
    // The read was issued at 0 but is given until 2000, so the test accepts a deadline that starts
    // only when the stalled write has failed.
    await jest.advanceTimersByTimeAsync(DEADLINE);
    await expect(read).resolves.toBe('failed');
    expect(seen).toEqual(['saved_articles']);
  });

  it('lets a stalled write that lands late land before the later write of its key', async () => {
    // Only the first write is held; the later write and read would pass straight through if the
    // store let them.
    const { backing, data, held } = stallingBacking(['saved_articles'], {}, 1);
    const store = createSerialStore(backing, { deadlineMs: DEADLINE });
    const late = outcome(store.set('saved_articles', '[1]'));
    await jest.advanceTimersByTimeAsync(DEADLINE);
    await expect(late).resolves.toBe('failed');
    const next = outcome(store.set('saved_articles', '[2]'));
    const read = outcome(store.get('saved_articles'));
    // At 1500 the second write, issued at 1000, has half of its deadline left. Had the store
    // already passed it on, releasing '[1]' now would overwrite '[2]' and the data would end as
    // '[1]'.
    await jest.advanceTimersByTimeAsync(DEADLINE / 2);
    held[0]!.release();
    // Advancing by zero runs the waiting promise callbacks without moving the clock towards a
    // deadline.
    await jest.advanceTimersByTimeAsync(0);
    await expect(next).resolves.toEqual({ ok: undefined });
    await expect(read).resolves.toEqual({ ok: '[2]' });
    expect(data.get('saved_articles')).toBe('[2]');
  });
});
