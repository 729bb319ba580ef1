import { untilAborted } from '@/lib/abortable';

import type { KeyValueStore } from '../types';

/** A raw backing; it may complete operations in any order, or never. */
export interface StoreBacking {
  get(key: string): Promise<string | null | undefined> | string | null | undefined;
  set(key: string, value: string): Promise<void> | void;
}

/** The longest one operation may stay in the backing before it counts as failed. */
export const STORE_DEADLINE_MS = 10_000;

export interface SerialStoreOptions {
  /** Deadline of each operation in milliseconds; null for a backing that cannot stall. */
  deadlineMs?: number | null;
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
 *
 * Every operation has a deadline: one that the backing has not settled by then fails, and the
 * operations after it go on. Operations on its key still wait for the backing to settle it, each
 * within a deadline of its own, so a late write can never land over a later one or under a read.
 */
export function createSerialStore(
  backing: StoreBacking,
  { deadlineMs = STORE_DEADLINE_MS }: SerialStoreOptions = {},
): KeyValueStore {
  const ignore = () => undefined;
  // Settles when every operation issued so far has settled: what a set waits for.
  let allSettled: Promise<unknown> = Promise.resolve();
  // Settles when the latest set has settled: all a get waits for.
  let lastSet: Promise<unknown> = Promise.resolve();
  // The latest operation's answer to its caller; the next answer is given after it.
  let lastAnswer: Promise<unknown> = Promise.resolve();
  let latestGet: { key: string; answer: Promise<string | null> } | null = null;
  // Per key, when the backing itself has settled the latest operation on it, deadline or not.
  const inBacking = new Map<string, Promise<unknown>>();

  const withinDeadline = <T>(work: Promise<T>): Promise<T> => {
    if (deadlineMs === null) return work;
    const deadline = new AbortController();
    const timer = setTimeout(() => deadline.abort(), deadlineMs);
    const bounded = untilAborted(work, deadline.signal);
    const stop = () => clearTimeout(timer);
    bounded.then(stop, stop);
    return bounded;
  };

  /** One backing operation, after the key's earlier ones have left the backing, in its deadline. */
  const onKey = <T>(key: string, operation: () => Promise<T> | T): Promise<T> => {
    const real = (inBacking.get(key) ?? Promise.resolve()).then(operation);
    const tail = real.catch(ignore);
    inBacking.set(key, tail);
    void tail.then(() => {
      if (inBacking.get(key) === tail) inBacking.delete(key);
    });
    return withinDeadline(real);
  };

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
      const work = lastSet.then(() => onKey(key, async () => (await backing.get(key)) ?? null));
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
      const work = allSettled.then(() =>
        onKey(key, async () => void (await backing.set(key, value))),
      );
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
  const store = createSerialStore(
    {
      get: (key) => data.get(key) ?? null,
      set: (key, value) => void data.set(key, value),
    },
    { deadlineMs: null },
  );
  return { ...store, data };
}
