import { readBoundedBytes } from '@/lib/boundedBody';

import { registerAppWorker } from './appWorker.web';
import type { FileStore } from './fileStore';

// Browsers have no file system to write into, and a blob: address dies with the page. Images go
// into Cache Storage under same-origin addresses instead, and the app's service worker answers the
// image requests for them from the cache, so a saved image still shows after a reload and offline.
// The one cache stands for the image directory: it exists once it has been opened.
const CACHE_NAME = 'lirva-article-images';

/**
 * What a stored image is kept and served with, whatever its host sent: one raster type, no type
 * sniffing, and a sandbox that keeps any script from running should the address ever be opened as
 * a page. public/service-worker.js serves the same headers; keep the two alike.
 */
export const STORED_IMAGE_HEADERS: Readonly<Record<string, string>> = {
  'Content-Type': 'image/jpeg',
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': 'sandbox',
};

function storage(): CacheStorage {
  // Without the worker the addresses simply do not load and the card falls back to the network.
  // The entry registers it once the start is idle; an image kept before then registers it now.
  registerAppWorker();
  // Cache Storage exists only in secure contexts (https, localhost).
  if (typeof caches === 'undefined') throw new Error('Cache Storage is not available');
  return caches;
}

const isDirectory = (address: string): boolean => address.endsWith('/');

async function addressesUnder(cache: Cache, directory: string): Promise<string[]> {
  return (await cache.keys())
    .map((request) => request.url)
    .filter((url) => url.startsWith(directory));
}

export const files: FileStore = {
  documentDirectory: typeof location === 'undefined' ? null : `${location.origin}/`,

  getInfo: async (address) => {
    const cacheStorage = storage();
    if (isDirectory(address)) return { exists: await cacheStorage.has(CACHE_NAME) };
    const found = await cacheStorage.match(address, { cacheName: CACHE_NAME });
    return found ? { exists: true, size: (await found.blob()).size } : { exists: false };
  },

  makeDirectory: async () => {
    await storage().open(CACHE_NAME);
  },

  download: async (url, address, headers, signal, maxBytes = Number.POSITIVE_INFINITY) => {
    const cacheStorage = storage();
    // A browser sends its own User-Agent whatever a script sets, and any other custom header
    // would turn the image request into a CORS preflight that image hosts need not answer; so
    // only the headers a browser lets through as a simple request go out.
    const response = await fetch(url, { headers: safelisted(headers), signal });
    if (response.status === 200) {
      // The bytes alone, in a fresh response: the host's own type, Vary and CORS headers stay
      // behind, so the worker's lookup of an <img> request always matches and nothing the host
      // said decides how the browser treats the copy.
      // Read in chunks up to the size limit: a body that never ends is cut off there, before it
      // can fill the page's memory.
      const body = await readBoundedBytes(response, maxBytes, signal);
      // A body that ends after the deadline is not kept: the download has already failed.
      signal?.throwIfAborted();
      const stored = new Response(body, { status: 200, headers: { ...STORED_IMAGE_HEADERS } });
      await (await cacheStorage.open(CACHE_NAME)).put(address, stored);
    }
    return { status: response.status, contentType: response.headers.get('content-type') };
  },

  delete: async (address, options) => {
    const cacheStorage = storage();
    const missing = (): void => {
      if (!options?.idempotent) throw new Error(`nothing at ${address}`);
    };
    if (!(await cacheStorage.has(CACHE_NAME))) return missing();
    const cache = await cacheStorage.open(CACHE_NAME);
    if (!isDirectory(address)) {
      if (!(await cache.delete(address))) missing();
      return;
    }
    for (const entry of await addressesUnder(cache, address)) await cache.delete(entry);
    if ((await cache.keys()).length === 0) await cacheStorage.delete(CACHE_NAME);
  },

  readDirectory: async (directory) => {
    const cacheStorage = storage();
    if (!(await cacheStorage.has(CACHE_NAME))) throw new Error(`no directory at ${directory}`);
    const cache = await cacheStorage.open(CACHE_NAME);
    const names = (await addressesUnder(cache, directory)).map(
      (url) => url.slice(directory.length).split('/')[0] ?? '',
    );
    return [...new Set(names)].filter((name) => name !== '');
  },
};

const SIMPLE_REQUEST_HEADERS = new Set(['accept', 'accept-language', 'content-language']);

function safelisted(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => SIMPLE_REQUEST_HEADERS.has(name.toLowerCase())),
  );
}
