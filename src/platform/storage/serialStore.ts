import type { KeyValueStore } from '../types';

/** A raw backing; it may complete operations in any order. */
export interface StoreBacking {
  get(key: string): Promise<string | null | undefined> | string | null | undefined;
  set(key: string, value: string): Promise<void> | void;
}

/**
 * Keeps the store's operations in the order they were issued, whatever order the backing would
 * complete them in: a get sees every set issued before it and none issued after, a set starts
 * only when everything before it has settled, and every caller is answered in the order the
 * operations were issued. Gets with no set between them run side by side: none of them can see
 * what another changes, and a start-up that reads a dozen keys need not wait for each in turn.
 * A failed operation rejects its own caller only; the store goes on.
 *
 * A get of the key that the latest operation, still unsettled, is already getting shares that
 * answer: nothing can have been written between the two, so in this order both would read the
 * same. A feed batch asks for one key dozens of times at once.
 */
export function createSerialStore(backing: StoreBacking): KeyValueStore {
  const ignore = () => undefined;
  // Settles when every operation issued so far has settled: what a set waits for.
  let allSettled: Promise<unknown> = Promise.resolve();
  // Settles when the latest set has settled: all a get waits for.
  let lastSet: Promise<unknown> = Promise.resolve();
  // The latest operation's answer to its caller; the next answer is given after it.
  let lastAnswer: Promise<unknown> = Promise.resolve();
  let latestGet: { key: string; answer: Promise<string | null> } | null = null;

  const inOrder = <T>(work: Promise<T>): Promise<T> => {
    const previous = lastAnswer;
    const answer = work.then(
      (value) => previous.then(() => value),
      (error: unknown) => previous.then(() => Promise.reject(error)),
    );
    lastAnswer = answer.catch(ignore);
    return answer;
  };

  return {
    get: (key) => {
      if (latestGet?.key === key) return latestGet.answer;
      const work = lastSet.then(async () => (await backing.get(key)) ?? null);
      allSettled = Promise.all([allSettled, work.catch(ignore)]);
      const answer = inOrder(work);
      const own = { key, answer };
      latestGet = own;
      const settled = () => {
        if (latestGet === own) latestGet = null;
      };
      answer.then(settled, settled);
      return answer;
    },
    set: (key, value) => {
      latestGet = null;
      const work = allSettled.then(async () => void (await backing.set(key, value)));
      allSettled = lastSet = work.catch(ignore);
      return inOrder(work);
    },
  };
}

/** An in-memory store for tests and for platforms without a persistent backing. */
export function createMemoryStore(initial: Record<string, string> = {}): KeyValueStore & {
  readonly data: Map<string, string>;
} {
  const data = new Map(Object.entries(initial));
  const store = createSerialStore({
    get: (key) => data.get(key) ?? null,
    set: (key, value) => void data.set(key, value),
  });
  return { ...store, data };
}
