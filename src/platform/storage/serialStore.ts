import { createOrderedQueue } from '../orderedQueue';
import type { KeyValueStore } from '../types';

/** A raw backing; it may complete operations in any order. */
export interface StoreBacking {
  get(key: string): Promise<string | null | undefined> | string | null | undefined;
  set(key: string, value: string): Promise<void> | void;
}

/**
 * Runs every operation after the previous one has settled, so a get issued before a set of the
 * same key always sees the old value, whatever the backing does. A failed operation rejects its
 * own caller only; the queue goes on.
 *
 * A get of the key that the latest operation, still unsettled, is already getting shares that
 * answer: nothing can have been written between the two, so in this order both would read the
 * same. A feed batch asks for one key dozens of times at once; each would otherwise wait for all
 * the reads before it.
 */
export function createSerialStore(backing: StoreBacking): KeyValueStore {
  const queue = createOrderedQueue();
  let latestGet: { key: string; answer: Promise<string | null> } | null = null;
  return {
    get: (key) => {
      if (latestGet?.key === key) return latestGet.answer;
      const answer = queue.run(async () => (await backing.get(key)) ?? null);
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
      return queue.run(async () => void (await backing.set(key, value)));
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
