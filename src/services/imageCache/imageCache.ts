import { IMAGE_DOWNLOAD_TIMEOUT_MS, MAX_IMAGE_BYTES } from '@/constants/network';
import { untilAborted } from '@/lib/abortable';
import type { FileStore } from '@/platform/fileStore';
import { createKeyedQueue } from '@/lib/orderedQueue';
import { isWebImageAddress } from '@/services/imageAddress';
import { isPageId } from '@/services/pageId';

export const IMAGE_DIRECTORY_NAME = 'article_images/';

/** Image hosts are sent a browser-like user agent, not the encyclopedia client's. */
export const IMAGE_REQUEST_HEADERS: Readonly<Record<string, string>> = {
  'User-Agent': 'Mozilla/5.0 (compatible; LirvaApp/1.0)',
  Accept: 'image/*',
};

/** Anything this small is an error page or a truncated body, not an image. */
export const MIN_IMAGE_BYTES = 1024;

/**
 * Whether a Content-Type names a raster image. An error page sent with status 200 is no image, and
 * an SVG document can carry script, so only image types other than SVG count.
 */
export function isRasterImageType(contentType: string | null | undefined): boolean {
  if (typeof contentType !== 'string') return false;
  const mediaType = (contentType.split(';')[0] ?? '').trim().toLowerCase();
  return RASTER_IMAGE_TYPE.test(mediaType) && !mediaType.startsWith('image/svg');
}

const RASTER_IMAGE_TYPE = /^image\/[a-z0-9][a-z0-9.+-]*$/;
export const RETRY_DELAY_MS = 500;
const ATTEMPTS = 2;

export interface ImageCacheDeps {
  files: FileStore;
  wait: (ms: number) => Promise<void>;
  /** How long one download, retry included, may take before it counts as failed. */
  downloadTimeoutMs?: number;
  /** The longest image body kept; a longer one is a failed attempt. */
  maxImageBytes?: number;
}

export interface ImageCache {
  /** The image file's address, or "" when the page id cannot name a file; touches no file. */
  getLocalImagePath(pageid: number): string;
  /**
   * Where a kept address of the page's image file points now. An iOS update moves the app's
   * container, documents directory and all: an address of this page's file in the image
   * directory, written under an earlier location of that directory, names the file where it is
   * now. Any other address is given back as it is. Touches no file.
   */
  currentImageAddress(address: string, pageid: number): string;
  /**
   * Whether the address names an image file of this cache where the image directory is now: the
   * directory, a page id in its one decimal form and ".jpg". Touches no file.
   */
  isImageFile(address: string): boolean;
  /** The file's address once a usable image is in place, else null. */
  downloadImage(url: string | null | undefined, pageid: number): Promise<string | null>;
  /**
   * Deletes the image file. Behind a download of the page still queued or under way it completes
   * at once: that download then gives null, and the file goes as soon as it has ended.
   */
  deleteImage(pageid: number): Promise<void>;
  hasLocalImage(pageid: number): Promise<boolean>;
  clearAllCachedImages(): Promise<void>;
  getCacheSize(): Promise<number>;
}

/**
 * The file name comes from the page id alone, so only a positive whole number may form one:
 * nothing a server or a stored record sends can name a path outside the image directory.
 */
function imageFileName(pageid: unknown): string | null {
  return isPageId(pageid) ? `${pageid}.jpg` : null;
}

/** The scheme of an address ("file" of "file:///…"), lower case; "" when it has none. */
function schemeOf(address: string): string {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(address);
  return match ? match[1]!.toLowerCase() : '';
}

export function createImageCache({
  files,
  wait,
  downloadTimeoutMs = IMAGE_DOWNLOAD_TIMEOUT_MS,
  maxImageBytes = MAX_IMAGE_BYTES,
}: ImageCacheDeps): ImageCache {
  // One queue per page id for everything that writes or removes its file: a save, a removal and
  // a second save in quick succession would otherwise have the removal delete the file that the
  // second download had just found in place, or two downloads write into each other.
  const perFile = createKeyedQueue<number>();
  // The page ids with a download queued or under way, and the deletions asked for since. A
  // deletion does not wait for such a download: an image host may take as long as it likes, and a
  // removal from the library would wait with it. That download then gives null, and the deletion,
  // next in the page id's queue, removes what it wrote.
  const downloading = new Map<number, { pending: number; deletions: number }>();

  const imageDirectory = (): string | null =>
    files.documentDirectory === null ? null : `${files.documentDirectory}${IMAGE_DIRECTORY_NAME}`;

  const imageFile = (pageid: unknown): string | null => {
    const directory = imageDirectory();
    const name = imageFileName(pageid);
    return directory === null || name === null ? null : directory + name;
  };

  const deleteQuietly = async (address: string): Promise<void> => {
    try {
      await files.delete(address, { idempotent: true });
    } catch {
      // A file that cannot be removed is tested again, by size, before any reuse.
    }
  };

  const prepareDirectory = async (): Promise<void> => {
    const directory = imageDirectory();
    if (directory === null) throw new Error('no documents directory');
    const info = await files.getInfo(directory);
    if (!info.exists) await files.makeDirectory(directory);
  };

  const reusable = async (file: string): Promise<boolean> => {
    try {
      const info = await files.getInfo(file);
      if (!info.exists) return false;
      if (info.size !== undefined && info.size > MIN_IMAGE_BYTES) return true;
      await files.delete(file, { idempotent: true });
    } catch {
      // An unreadable leftover is simply downloaded over.
    }
    return false;
  };

  const attempt = async (url: string, file: string, deadline: AbortSignal): Promise<boolean> => {
    try {
      // The file store cancels the transfer on the signal; not waiting past it keeps a host that
      // never answers from holding the page id's queue even where a transfer cannot be stopped.
      const { status, contentType } = await untilAborted(
        files.download(url, file, { ...IMAGE_REQUEST_HEADERS }, deadline, maxImageBytes),
        deadline,
      );
      if (status === 200 && isRasterImageType(contentType)) {
        const info = await files.getInfo(file);
        if (info.exists && (info.size ?? 0) > MIN_IMAGE_BYTES) return true;
      }
    } catch {
      // A dropped connection is a failed attempt like any other.
    }
    await deleteQuietly(file);
    return false;
  };

  const download = async (url: string, file: string): Promise<string | null> => {
    await prepareDirectory();
    if (await reusable(file)) return file;
    const deadline = new AbortController();
    const timer = setTimeout(() => deadline.abort(), downloadTimeoutMs);
    try {
      for (let n = 1; n <= ATTEMPTS && !deadline.signal.aborted; n += 1) {
        if (await attempt(url, file, deadline.signal)) return file;
        if (n < ATTEMPTS && !deadline.signal.aborted) await wait(RETRY_DELAY_MS);
      }
      return null;
    } finally {
      clearTimeout(timer);
    }
  };

  return {
    getLocalImagePath: (pageid) => imageFile(pageid) ?? '',

    currentImageAddress: (address, pageid) => {
      const file = imageFile(pageid);
      const name = imageFileName(pageid);
      if (file === null || name === null) return address;
      const sameKind = schemeOf(address) === schemeOf(file);
      return sameKind && address.endsWith(`/${IMAGE_DIRECTORY_NAME}${name}`) ? file : address;
    },

    isImageFile: (address) => {
      const directory = imageDirectory();
      if (directory === null || !address.startsWith(directory)) return false;
      const name = address.slice(directory.length);
      // The name is read back as the page id it would be made of, and must be made of it again.
      return imageFileName(Number(name.slice(0, -'.jpg'.length))) === name;
    },

    downloadImage: async (url, pageid) => {
      if (!isWebImageAddress(url)) return null;
      const file = imageFile(pageid);
      if (file === null) return null;
      const entry = downloading.get(pageid) ?? { pending: 0, deletions: 0 };
      downloading.set(pageid, entry);
      entry.pending += 1;
      const deletionsBefore = entry.deletions;
      const deletedSince = () => entry.deletions !== deletionsBefore;
      try {
        return await perFile.run(pageid, async () => {
          if (deletedSince()) return null;
          const address = await download(url, file);
          return deletedSince() ? null : address;
        });
      } finally {
        entry.pending -= 1;
        if (entry.pending === 0) downloading.delete(pageid);
      }
    },

    deleteImage: async (pageid) => {
      const file = imageFile(pageid);
      if (file === null) return;
      const download = downloading.get(pageid);
      if (download) download.deletions += 1;
      const deletion = perFile.run(pageid, async () => {
        try {
          if ((await files.getInfo(file)).exists) await files.delete(file);
        } catch {
          // Nothing to report: a leftover file is reused or replaced by the next save.
        }
      });
      // Behind a download, the file goes once the download has ended.
      if (!download) await deletion;
    },

    hasLocalImage: async (pageid) => {
      const file = imageFile(pageid);
      if (file === null) return false;
      try {
        return (await files.getInfo(file)).exists;
      } catch {
        return false;
      }
    },

    clearAllCachedImages: async () => {
      const directory = imageDirectory();
      if (directory === null) return;
      try {
        if ((await files.getInfo(directory)).exists) await files.delete(directory);
      } catch {
        // The next download prepares the directory again either way.
      }
    },

    getCacheSize: async () => {
      const directory = imageDirectory();
      if (directory === null) return 0;
      try {
        if (!(await files.getInfo(directory)).exists) return 0;
        let total = 0;
        for (const name of await files.readDirectory(directory)) {
          const info = await files.getInfo(directory + name);
          if (info.exists) total += info.size ?? 0;
        }
        return total;
      } catch {
        return 0;
      }
    },
  };
}
