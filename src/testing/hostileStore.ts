import * as fc from 'fast-check';

import type { KeyValueStore } from '@/platform/types';

import { storedText } from './hostile';

/** A stored value whose read fails, as a store that cannot be opened fails it. */
export const READ_FAILS = Symbol('the read fails');

export type StoredValue = string | null | typeof READ_FAILS;

/** What a key may hold: mostly a stored text (absent, empty, garbage, huge), now and then a failing read. */
export function storedValue(value?: fc.Arbitrary<unknown>): fc.Arbitrary<StoredValue> {
  return fc.oneof(
    { arbitrary: storedText(value), weight: 12 },
    { arbitrary: fc.constant(READ_FAILS), weight: 1 },
  );
}

/**
 * A store holding the given values. Reads of READ_FAILS reject; with `writesFail` every write
 * rejects and changes nothing. `values` shows what is stored after the writes that succeeded.
 */
export function hostileStore(
  initial: Readonly<Record<string, StoredValue>>,
  { writesFail = false }: { writesFail?: boolean } = {},
): KeyValueStore & { values: Map<string, StoredValue> } {
  const values = new Map<string, StoredValue>(Object.entries(initial));
  return {
    values,
    get: async (key) => {
      const value = values.get(key) ?? null;
      if (value === READ_FAILS) throw new Error(`The store could not read ${key}`);
      return value;
    },
    set: async (key, value) => {
      if (writesFail) throw new Error(`The store could not write ${key}`);
      if (typeof value !== 'string') throw new TypeError('Only texts are stored');
      values.set(key, value);
    },
  };
}
