import { keyValueStore } from '@/platform/storage';

import { createPreferences } from './preferences';

export {
  clampFontSize,
  createPreferences,
  getDeviceLanguage,
  READER_PLACES_LIMIT,
  UNSEEN_CARDS_MAX,
} from './preferences';
export type { Preferences, ReaderPlace } from './preferences';

/** The app's stored preferences, over its one persistent store. */
export const preferences = createPreferences(keyValueStore);
