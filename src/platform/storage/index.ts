import type { KeyValueStore } from '../types';
import { backing } from './backing';
import { createSerialStore } from './serialStore';

export { isStoredValueNotText, StoredValueNotText } from './notText';
export { createMemoryStore, createSerialStore } from './serialStore';

/** The app's one persistent store. */
export const keyValueStore: KeyValueStore = createSerialStore(backing);
