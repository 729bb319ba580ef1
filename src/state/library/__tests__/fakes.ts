import { STORAGE_KEYS } from '@/constants/storageKeys';
import { createMemoryStore } from '@/platform/storage/serialStore';
import type { KeyValueStore } from '@/platform/types';
import type { Article } from '@/services/wikipedia/types';

import { createSavedArticleStore } from '../savedArticles';
import { deferred, type Deferred } from '@/testing/deferred';

export const KEY = STORAGE_KEYS.SAVED_ARTICLES;

export function article(pageid: number, options: { image?: boolean } = {}): Article {
  const imageUrl = `https://upload.example.org/${pageid}.jpg`;
  return {
    pageid,
    title: `Article ${pageid}`,
    extract: `Text of ${pageid}.`,
    description: `Text of ${pageid}.`,
    ...(options.image === false
      ? {}
      : { thumbnail: { source: imageUrl, width: 400, height: 300 } }),
    fullContent: `Text of ${pageid}.`,
    ...(options.image === false ? {} : { imageUrl }),
    wikiUrl: `https://en.wikipedia.org/wiki/Article_${pageid}`,
    category: { id: 'science', label: 'Science', icon: 'science' },
  };
}

export const localFile = (pageid: number) => `file:///docs/article_images/${pageid}.jpg`;

/** A memory store that logs writes and can fail the next reads or writes. */
export function loggingStore(initial: Record<string, string> = {}) {
  const memory = createMemoryStore(initial);
  const writes: string[] = [];
  let reads = 0;
  const failNext = { get: 0, set: 0 };
  const store: KeyValueStore = {
    get: (key) => {
      reads += 1;
      if (failNext.get > 0) {
        failNext.get -= 1;
        return Promise.reject(new Error('read'));
      }
      return memory.get(key);
    },
    set: (key, value) => {
      if (failNext.set > 0) {
        failNext.set -= 1;
        return Promise.reject(new Error('write'));
      }
      writes.push(value);
      return memory.set(key, value);
    },
  };
  return {
    store,
    writes,
    failNext,
    data: memory.data,
    reads: () => reads,
    stored: (): unknown => JSON.parse(memory.data.get(KEY) ?? 'null'),
  };
}

/** Downloads and deletions that the test settles by hand. */
export function manualImageCache() {
  const downloads: { url: string; pageid: number; result: Deferred<string | null> }[] = [];
  const deletions: { pageid: number; done: Deferred<void> }[] = [];
  let settleDeletions = true;
  return {
    downloads,
    deletions,
    holdDeletions: () => void (settleDeletions = false),
    imageCache: {
      downloadImage: (url: string | null | undefined, pageid: number) => {
        const result = deferred<string | null>();
        downloads.push({ url: url ?? '', pageid, result });
        return result.promise;
      },
      deleteImage: (pageid: number) => {
        const done = deferred<void>();
        deletions.push({ pageid, done });
        if (settleDeletions) done.resolve();
        return done.promise;
      },
    },
  };
}

/** A clock that moves on by one second each time it is read. */
export function steppingClock(start = 1_700_000_000_000) {
  let next = start;
  return { now: () => (next += 1000) };
}

export function setupStore(initial: Record<string, string> = {}) {
  const logged = loggingStore(initial);
  const images = manualImageCache();
  const clock = steppingClock();
  const library = createSavedArticleStore({
    store: logged.store,
    imageCache: images.imageCache,
    clock,
  });
  return { ...logged, ...images, library };
}

/** Lets queued promise continuations run. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await Promise.resolve();
}
