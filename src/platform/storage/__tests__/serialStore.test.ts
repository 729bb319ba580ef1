import { deferred, type Deferred } from '@/testing/deferred';

import { createSerialStore, type StoreBacking } from '../serialStore';

/**
 * A backing whose operations take effect only when the test completes them, in any order it
 * likes: what a raw asynchronous database may do with requests that overlap.
 */
function outOfOrderBacking(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const pending: { apply: () => void; done: Deferred<void> }[] = [];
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

  it('answers nothing stored as null, and a failure rejects only its own caller', async () => {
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
