import type { FileStore } from '@/platform/fileStore';
import { createImageCache, type ImageCache } from '@/services/imageCache/imageCache';

/**
 * What the image cache knows of its files, for a library under test: the image files under a
 * documents directory, named by the cache's own rule, of which those of the page ids in `present`
 * are in place. The set may change during a test. Nothing is downloaded or deleted here.
 */
export function imageFilesAt(
  documentDirectory: string,
  present: ReadonlySet<number> = new Set(),
): Pick<ImageCache, 'isImageFile' | 'hasLocalImage' | 'getLocalImagePath'> {
  const unused = async (): Promise<never> => {
    throw new Error('not part of this fake');
  };
  const files: FileStore = {
    documentDirectory,
    getInfo: async (address) => ({
      exists: [...present].some((pageid) => cache.getLocalImagePath(pageid) === address),
    }),
    makeDirectory: unused,
    download: unused,
    delete: unused,
    readDirectory: unused,
  };
  const cache = createImageCache({ files, wait: async () => undefined });
  return {
    isImageFile: cache.isImageFile,
    hasLocalImage: cache.hasLocalImage,
    getLocalImagePath: cache.getLocalImagePath,
  };
}
