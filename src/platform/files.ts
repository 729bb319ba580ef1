import * as FileSystem from 'expo-file-system/legacy';

import { untilAborted } from '@/lib/abortable';
import { AnswerTooLargeError } from '@/lib/boundedBody';

import type { FileStore } from './fileStore';

/** A phone keeps an image as a file alone; no headers are stored or served with it. */
export const STORED_IMAGE_HEADERS: Readonly<Record<string, string>> = {};

// The legacy module answers with exactly what the cache needs: download reports the status
// (the object API throws on a non-2xx answer instead) and info reports the size.
export const files: FileStore = {
  documentDirectory: FileSystem.documentDirectory,
  getInfo: async (address) => {
    const info = await FileSystem.getInfoAsync(address);
    return info.exists ? { exists: true, size: info.size } : { exists: false };
  },
  makeDirectory: (address) => FileSystem.makeDirectoryAsync(address, { intermediates: true }),
  download: async (url, address, headers, signal, maxBytes = Number.POSITIVE_INFINITY) => {
    const cancel = (): void => {
      task.cancelAsync().catch(() => undefined);
    };
    // The platform writes the body to the file as it comes, so the size is watched on the way:
    // a body that never ends would otherwise fill the disk until the time limit.
    let tooLarge = false;
    const task = FileSystem.createDownloadResumable(url, address, { headers }, (progress) => {
      if (tooLarge || progress.totalBytesWritten <= maxBytes) return;
      tooLarge = true;
      cancel();
    });
    const result = await untilAborted(task.downloadAsync(), signal, cancel);
    if (tooLarge) throw new AnswerTooLargeError(maxBytes);
    // A cancelled task ends without a result.
    if (!result) throw new Error(`download of ${url} cancelled`);
    const named = Object.entries(result.headers ?? {}).find(
      ([name]) => name.toLowerCase() === 'content-type',
    );
    return { status: result.status, contentType: named?.[1] ?? result.mimeType ?? null };
  },
  delete: (address, options) =>
    FileSystem.deleteAsync(address, { idempotent: options?.idempotent ?? false }),
  readDirectory: (address) => FileSystem.readDirectoryAsync(address),
};
