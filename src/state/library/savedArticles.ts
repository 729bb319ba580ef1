import { STORAGE_KEYS } from '@/constants/storageKeys';
import { systemClock } from '@/platform/clock';
import { createOrderedQueue } from '@/platform/orderedQueue';
import { keyValueStore } from '@/platform/storage';
import type { Clock, KeyValueStore } from '@/platform/types';
import { imageCache } from '@/services/imageCache';
import type { ImageCache } from '@/services/imageCache';
import { isPageId } from '@/services/pageId';
import type { Article } from '@/services/wikipedia/types';

/** An article as the library keeps it. */
export type SavedArticle = Article & {
  savedAt: number;
  /** The local image file; absent until its download has succeeded. */
  localImageUrl?: string;
};

export type LibraryListener = (list: SavedArticle[]) => void;

export interface SavedArticleStoreDeps {
  store: KeyValueStore;
  imageCache: Pick<ImageCache, 'downloadImage' | 'deleteImage'>;
  clock: Clock;
}

export interface SavedArticleStore {
  /** The list as last read from or written to the store. */
  getCachedArticles(): SavedArticle[];
  /** Registers a listener; the result unregisters it. */
  addListener(listener: LibraryListener): () => void;
  notifyListeners(list: SavedArticle[]): void;
  /** Reads the stored list and tells every listener; notifies nothing when nothing is stored. */
  refresh(): Promise<void>;
  /** Saves the article when it is not stored, removes it when it is. */
  toggleSave(article: Article): Promise<void>;
  /** Removes every entry with the page id and, before writing the list, its image file. */
  removeArticle(pageid: number): Promise<void>;
}

const KEY = STORAGE_KEYS.SAVED_ARTICLES;

/** One element of the stored array: a record, or whatever else the array held. */
type Entry = unknown;

function isRecord(entry: Entry): entry is SavedArticle {
  return (
    typeof entry === 'object' &&
    entry !== null &&
    !Array.isArray(entry) &&
    isPageId((entry as { pageid?: unknown }).pageid)
  );
}

const hasPageId = (entry: Entry, pageid: number): entry is SavedArticle =>
  isRecord(entry) && entry.pageid === pageid;

/**
 * The stored entries, in stored order. Entries that are not records are kept, so no write ever
 * drops what it cannot read; a value that is not a list of records at all makes the sequence
 * fail, so nothing is written over it.
 */
function parseStoredList(raw: string | null): Entry[] {
  if (raw === null || raw === '') return [];
  const parsed: unknown = JSON.parse(raw);
  if (!Array.isArray(parsed)) throw new Error('the saved list is not an array');
  if (parsed.length > 0 && !parsed.some(isRecord)) throw new Error('no saved records in the list');
  return parsed;
}

const savedAtOf = (entry: Entry): number => {
  const savedAt = isRecord(entry) ? (entry as { savedAt?: unknown }).savedAt : undefined;
  return typeof savedAt === 'number' && Number.isFinite(savedAt) ? savedAt : -Infinity;
};

/** Newest first; a stable sort, so equal times keep their stored order. */
function newestFirst(entries: Entry[]): Entry[] {
  return [...entries].sort((a, b) => {
    const left = savedAtOf(a);
    const right = savedAtOf(b);
    return left === right ? 0 : left > right ? -1 : 1;
  });
}

const recordsOf = (entries: Entry[]): SavedArticle[] => entries.filter(isRecord);

/** The record in the stored key order, with no member for an absent value. */
export function toSavedArticle(article: Article, savedAt: number): SavedArticle {
  const { category } = article;
  return {
    pageid: article.pageid,
    title: article.title,
    ...(article.extract != null ? { extract: article.extract } : {}),
    description: article.description,
    ...(article.thumbnail != null ? { thumbnail: article.thumbnail } : {}),
    fullContent: article.fullContent,
    ...(article.imageUrl != null ? { imageUrl: article.imageUrl } : {}),
    wikiUrl: article.wikiUrl,
    category: { id: category.id, label: category.label, icon: category.icon },
    savedAt,
  };
}

/** A copy with the address as its last member, the other members in their stored order. */
function withLocalImage(record: SavedArticle, localImageUrl: string): SavedArticle {
  const { localImageUrl: _replaced, ...rest } = record;
  return { ...rest, localImageUrl };
}

export function createSavedArticleStore({
  store,
  imageCache: images,
  clock,
}: SavedArticleStoreDeps): SavedArticleStore {
  let cache: SavedArticle[] = [];
  const listeners: LibraryListener[] = [];

  // Every sequence on the stored list runs after the previous one has ended, so two of them never
  // start from the same stored list and undo each other. A failure ends its own sequence only.
  const sequences = createOrderedQueue();
  const oneAtATime = (sequence: () => Promise<void>): Promise<void> =>
    sequences.run(sequence).catch(() => undefined);

  const notifyListeners = (list: SavedArticle[]): void => {
    cache = list;
    for (const listener of [...listeners]) listener(list);
  };

  const write = async (entries: Entry[]): Promise<void> => {
    await store.set(KEY, JSON.stringify(entries));
    notifyListeners(recordsOf(entries));
  };

  const imageFollowUp = (pageid: number, localImageUrl: string): Promise<void> =>
    oneAtATime(async () => {
      const raw = await store.get(KEY);
      if (raw === null || raw === '') return;
      const entries = parseStoredList(raw).map((entry) =>
        hasPageId(entry, pageid) ? withLocalImage(entry, localImageUrl) : entry,
      );
      await write(entries);
    });

  const startDownload = (article: Article): void => {
    if (!article.imageUrl) return;
    images.downloadImage(article.imageUrl, article.pageid).then(
      (address) => {
        if (address) void imageFollowUp(article.pageid, address);
      },
      () => undefined,
    );
  };

  const startDeletion = (pageid: number): void => {
    images.deleteImage(pageid).catch(() => undefined);
  };

  return {
    getCachedArticles: () => cache,

    addListener: (listener) => {
      listeners.push(listener);
      return () => {
        const index = listeners.indexOf(listener);
        if (index >= 0) listeners.splice(index, 1);
      };
    },

    notifyListeners,

    // Queued with the changes, so a reload never tells an older list than one already told.
    refresh: () =>
      oneAtATime(async () => {
        const raw = await store.get(KEY);
        if (raw === null || raw === '') return;
        notifyListeners(recordsOf(newestFirst(parseStoredList(raw))));
      }),

    toggleSave: (article) =>
      oneAtATime(async () => {
        if (!isPageId(article.pageid)) return;
        const entries = parseStoredList(await store.get(KEY));
        let next: Entry[];
        if (entries.some((entry) => hasPageId(entry, article.pageid))) {
          startDeletion(article.pageid);
          next = entries.filter((entry) => !hasPageId(entry, article.pageid));
        } else {
          next = [toSavedArticle(article, clock.now()), ...entries];
          startDownload(article);
        }
        await write(newestFirst(next));
      }),

    removeArticle: (pageid) =>
      oneAtATime(async () => {
        if (!isPageId(pageid)) return;
        const entries = parseStoredList(await store.get(KEY));
        await images.deleteImage(pageid);
        await write(entries.filter((entry) => !hasPageId(entry, pageid)));
      }),
  };
}

/** The process-wide library: one cache and one listener list for every open screen. */
export const savedArticleStore = createSavedArticleStore({
  store: keyValueStore,
  imageCache,
  clock: systemClock,
});
