import { StoredValueNotText } from '@/platform/storage/notText';
import { createMemoryStore } from '@/platform/storage/serialStore';
import type { KeyValueStore } from '@/platform/types';

export type StoreCall = ['get' | 'set', string, string?];

/**
 * An in-memory store that logs every call in issue order and can refuse chosen operations: every
 * operation on a key in `failing`, or the next `failNext` gets or sets whatever their key. The
 * next `failNextAfterApplying` sets store their value and then report failure all the same. A key
 * in `notText` holds another writer's value that is not text, in the given text form, until a set
 * of the key replaces it.
 */
export function loggingStore(initial: Record<string, string> = {}) {
  const memory = createMemoryStore(initial);
  const calls: StoreCall[] = [];
  /** The values of the sets that the store accepted, in order. */
  const writes: string[] = [];
  /** The keys of every get, in order. */
  const keysRead: string[] = [];
  /** The key and value of every set that the store accepted, in order. */
  const written: [string, string][] = [];
  const failing = { get: new Set<string>(), set: new Set<string>() };
  const failNext = { get: 0, set: 0 };
  const failNextAfterApplying = { set: 0 };
  const notText = new Map<string, string>();
  const refuses = (kind: 'get' | 'set', key: string): boolean => {
    if (failNext[kind] > 0) {
      failNext[kind] -= 1;
      return true;
    }
    return failing[kind].has(key);
  };
  const store: KeyValueStore = {
    get: (key) => {
      calls.push(['get', key]);
      keysRead.push(key);
      if (refuses('get', key)) return Promise.reject(new Error('read'));
      const other = notText.get(key);
      return other === undefined ? memory.get(key) : Promise.reject(new StoredValueNotText(other));
    },
    set: (key, value) => {
      calls.push(['set', key, value]);
      if (refuses('set', key)) return Promise.reject(new Error('write'));
      writes.push(value);
      written.push([key, value]);
      notText.delete(key);
      if (failNextAfterApplying.set > 0) {
        failNextAfterApplying.set -= 1;
        return memory.set(key, value).then(() => Promise.reject(new Error('write')));
      }
      return memory.set(key, value);
    },
  };
  return {
    store,
    calls,
    writes,
    keysRead,
    written,
    failing,
    failNext,
    failNextAfterApplying,
    notText,
    data: memory.data,
    reads: () => calls.filter(([kind]) => kind === 'get').length,
  };
}
