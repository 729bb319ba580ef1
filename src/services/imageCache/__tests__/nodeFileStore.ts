import { promises as fs } from 'node:fs';

import { readBoundedBytes } from '@/lib/boundedBody';
import type { FileStore } from '@/platform/fileStore';

const missing = (error: unknown): boolean => (error as NodeJS.ErrnoException).code === 'ENOENT';

/**
 * A file store over a real folder and Node's fetch. Like the device, a download writes the body
 * whatever the status and fails only when the transfer itself fails.
 */
export function createNodeFileStore(root: string): FileStore {
  return {
    documentDirectory: root.endsWith('/') ? root : `${root}/`,
    getInfo: async (address) => {
      try {
        const stat = await fs.stat(address);
        return { exists: true, size: stat.size };
      } catch (error) {
        if (missing(error)) return { exists: false };
        throw error;
      }
    },
    makeDirectory: async (address) => {
      await fs.mkdir(address, { recursive: true });
    },
    download: async (url, address, headers, signal, maxBytes = Number.POSITIVE_INFINITY) => {
      const response = await fetch(url, { headers, signal });
      await fs.writeFile(address, await readBoundedBytes(response, maxBytes, signal));
      return { status: response.status, contentType: response.headers.get('content-type') };
    },
    delete: (address, options) =>
      fs.rm(address, { recursive: true, force: options?.idempotent ?? false }),
    readDirectory: (address) => fs.readdir(address),
  };
}
