// Work that must not interleave (the read-modify-write sequences on the saved list, the downloads
// and deletions of one image file) runs through one of these queues.

/** Runs each operation after the previous one has settled, in the order they were given. */
export interface OrderedQueue {
  /** Settles like `operation`; a failure rejects this caller only, and the queue goes on. */
  run<T>(operation: () => Promise<T> | T): Promise<T>;
}

export function createOrderedQueue(): OrderedQueue {
  let tail: Promise<unknown> = Promise.resolve();
  return {
    run: (operation) => {
      const result = tail.then(operation);
      tail = result.catch(() => undefined);
      return result;
    },
  };
}

/** One ordered queue per key; work of different keys runs side by side. */
export interface KeyedQueue<K> {
  run<T>(key: K, operation: () => Promise<T> | T): Promise<T>;
}

export function createKeyedQueue<K>(): KeyedQueue<K> {
  // A key's tail is dropped once its last operation has settled, so idle keys hold no memory.
  const tails = new Map<K, Promise<unknown>>();
  return {
    run: (key, operation) => {
      const result = (tails.get(key) ?? Promise.resolve()).then(operation);
      const tail = result.catch(() => undefined);
      tails.set(key, tail);
      void tail.then(() => {
        if (tails.get(key) === tail) tails.delete(key);
      });
      return result;
    },
  };
}
