import * as fc from 'fast-check';

import { StoredValueNotText } from '@/platform/storage/notText';
import type { KeyValueStore } from '@/platform/types';

import { storedText } from './hostile';

/** A stored value whose read fails, as a store that cannot be opened fails it. */
export const READ_FAILS = Symbol('the read fails');

/**
 * A value that is not text, as another writer can leave under a key of a browser's database: its
 * read fails with `StoredValueNotText`, carrying this text form.
 */
export class NotText {
  constructor(readonly text: string) {}
}

export type StoredValue = string | null | typeof READ_FAILS | NotText;

/**
 * What a key may hold: mostly a stored text (absent, empty, garbage, huge), now and then a failing
 * read or another writer's value that is not text.
 */
export function storedValue(value?: fc.Arbitrary<unknown>): fc.Arbitrary<StoredValue> {
  return fc.oneof(
    { arbitrary: storedText(value), weight: 12 },
    { arbitrary: fc.constant(READ_FAILS), weight: 1 },
    { arbitrary: storedText(value).map((text) => new NotText(text ?? 'null')), weight: 1 },
  );
}

/** Whether reading the value fails: a failing read, or a value that is not text. */
export const readFails = (value: StoredValue | undefined): value is typeof READ_FAILS | NotText =>
  value === READ_FAILS || value instanceof NotText;

/**
 * A store holding the given values. Reads of READ_FAILS reject, reads of NotText reject with its
 * text form; with `writesFail` every write rejects and changes nothing, with
 * `writesFailAfterApplying` every write stores its value and then rejects all the same. `values`
 * shows what is stored after the writes that were applied.
 */
export function hostileStore(
  initial: Readonly<Record<string, StoredValue>>,
  {
    writesFail = false,
    writesFailAfterApplying = false,
  }: { writesFail?: boolean; writesFailAfterApplying?: boolean } = {},
): KeyValueStore & { values: Map<string, StoredValue> } {
  const values = new Map<string, StoredValue>(Object.entries(initial));
  return {
    values,
    get: async (key) => {
      const value = values.get(key) ?? null;
      if (value === READ_FAILS) throw new Error(`The store could not read ${key}`);
      if (value instanceof NotText) throw new StoredValueNotText(value.text);
      return value;
    },
    set: async (key, value) => {
      if (writesFail) throw new Error(`The store could not write ${key}`);
      if (typeof value !== 'string') throw new TypeError('Only texts are stored');
      values.set(key, value);
      if (writesFailAfterApplying) throw new Error(`The store reported a failed write of ${key}`);
    },
  };
}
