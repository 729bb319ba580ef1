/*
 * Builds one image cache over the device's file store and clock when the module loads, so its
 * importers share one set of queues.
 */
import { wait } from '@/platform/clock';
import { files } from '@/platform/files';

import { createImageCache } from './imageCache';

export { createImageCache, IMAGE_DIRECTORY_NAME, IMAGE_REQUEST_HEADERS } from './imageCache';
export type { ImageCache, ImageCacheDeps } from './imageCache';

/** The app's one image cache, over the device's documents directory. */
export const imageCache = createImageCache({ files, wait });

/**
 * The methods close over their state and use no `this`, so they work detached.
 */
export const {
  getLocalImagePath,
  downloadImage,
  deleteImage,
  hasLocalImage,
  clearAllCachedImages,
  getCacheSize,
} = imageCache;
