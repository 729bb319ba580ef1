import { createMMKV } from 'react-native-mmkv';

import type { StoreBacking } from './serialStore';

// MMKV keeps values in a memory-mapped file: a library of tens of megabytes under one key
// reads and writes back whole, which AsyncStorage's Android backing cannot do.
const mmkv = createMMKV({ id: 'lirva' });

export const backing: StoreBacking = {
  get: (key) => mmkv.getString(key) ?? null,
  set: (key, value) => mmkv.set(key, value),
};
