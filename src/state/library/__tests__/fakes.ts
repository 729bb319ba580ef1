import { STORAGE_KEYS } from '@/constants/storageKeys';
import { article } from '@/testing/article';
import { deferred, type Deferred } from '@/testing/deferred';
import { imageFilesAt } from '@/testing/imageFiles';
import { loggingStore } from '@/testing/loggingStore';

import { createSavedArticleStore } from '../savedArticles';

export const KEY = STORAGE_KEYS.SAVED_ARTICLES;
export const UNREADABLE_KEY = STORAGE_KEYS.SAVED_ARTICLES_UNREADABLE;

export { article };

export const localFile = (pageid: number) => `file:///docs/article_images/${pageid}.jpg`;

/** Downloads and deletions that the test settles by hand; the files in place are `present`'s. */
export function manualImageCache(present = new Set<number>()) {
  const downloads: { url: string; pageid: number; result: Deferred<string | null> }[] = [];
  const deletions: { pageid: number; done: Deferred<void> }[] = [];
  let settleDeletions = true;
  return {
    downloads,
    deletions,
    holdDeletions: () => void (settleDeletions = false),
    present,
    imageCache: {
      ...imageFilesAt('file:///docs/', present),
      currentImageAddress: (address: string) => address,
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
  // The step comes before the return, so the first reading is 1_700_000_001_000 and not the start
  // value.
  return { now: () => (next += 1000) };
}

export function setupStore(initial: Record<string, string> = {}) {
  const logged = loggingStore(initial);
  // Parsed anew on each call; an absent key gives null.
  const stored = (): unknown => JSON.parse(logged.data.get(KEY) ?? 'null');
  const images = manualImageCache();
  const clock = steppingClock();
  const library = createSavedArticleStore({
    store: logged.store,
    imageCache: images.imageCache,
    clock,
  });
  return { ...logged, ...images, stored, library };
}

/** Lets queued promise continuations run. */
export async function settle(rounds = 20): Promise<void> {
  // Each round yields once to the microtask queue, so chained awaits can advance; timers get no
  // turn.
  for (let i = 0; i < rounds; i += 1) await Promise.resolve();
}
