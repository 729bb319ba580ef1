import { keyValueStore } from '@/platform/storage';

import { createPreferences } from './preferences';

export { clampFontSize, createPreferences } from './preferences';
export type { Preferences } from './preferences';

/** The app's stored preferences, over its one persistent store. */
export const preferences = createPreferences(keyValueStore);
