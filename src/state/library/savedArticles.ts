import { STORAGE_KEYS } from '@/constants/storageKeys';
import { createEmitter } from '@/lib/emitter';
import { createOrderedQueue } from '@/lib/orderedQueue';
import { isPlainObject, type PlainObject } from '@/lib/plainObject';
import { isStoredValueNotText } from '@/platform/storage';
import type { Clock, KeyValueStore } from '@/platform/types';
import type { ImageCache } from '@/services/imageCache';
import { isWebImageAddress } from '@/services/imageAddress';
import { mergeBackup } from '@/services/libraryBackup';
import { isPageId } from '@/services/pageId';
import { isArticle } from '@/services/wikipedia/articleShape';
import type { Article } from '@/domain/article';

/** An article as the library keeps it. */
export type SavedArticle = Article & {
  savedAt: number;
  /** The local image file; absent until its download has succeeded. */
  localImageUrl?: string;
};

export type LibraryListener = (list: SavedArticle[]) => void;

export interface SavedArticleStoreDeps {
  store: KeyValueStore;
  imageCache: Pick<
    ImageCache,
    | 'downloadImage'
    | 'deleteImage'
    | 'currentImageAddress'
    | 'isImageFile'
    | 'hasLocalImage'
    | 'getLocalImagePath'
  >;
  clock: Clock;
}

export interface SavedArticleStore {
  /**
   * The list as last read from or written to the store. A record that did not change since the
   * list was last told is the same object as then, so screens compare records by identity.
   */
  getCachedArticles(): SavedArticle[];
  /**
   * The address a screen draws a record's image from, settled once with the record: its image
   * file where that is now (or its kept web address), else its web address; undefined for none.
   * Nothing else is ever given: no other file, no script or data address.
   */
  imageOf(record: SavedArticle): string | undefined;
  /** Registers a listener; the result unregisters it. */
  addListener(listener: LibraryListener): () => void;
  /** Tells every listener the list, settled as a list read from the store is. */
  notifyListeners(list: SavedArticle[]): void;
  /** Reads the stored list and tells every listener; notifies nothing when nothing is stored. */
  refresh(): Promise<void>;
  /** Saves the article when it is not stored, removes it when it is. */
  toggleSave(article: Article): Promise<void>;
  /** Removes every entry with the page id and, before writing the list, its image file. */
  removeArticle(pageid: number): Promise<void>;
  /**
   * Merges records from a backup into the stored list, by page id, the newer save winning; null
   * when the list could not be read or written. Notifies once, and nothing when nothing changed.
   */
  importArticles(records: readonly SavedArticle[]): Promise<ImportedCounts | null>;
}

/** What an import changed: pages new to the library, and older saves that a newer one replaced. */
export interface ImportedCounts {
  added: number;
  updated: number;
}

const KEY = STORAGE_KEYS.SAVED_ARTICLES;
const UNREADABLE_KEY = STORAGE_KEYS.SAVED_ARTICLES_UNREADABLE;

/** One element of the stored array: a record, or whatever else the array held. */
type Entry = unknown;

const isText = (value: unknown): value is string => typeof value === 'string';
const absentOr = (value: unknown, test: (value: unknown) => boolean): boolean =>
  value === undefined || test(value);

/**
 * A record that a screen can show and the store can change: every member an article needs, of its
 * type. Anything else in the stored array is carried along untouched and never shown.
 */
export function isSavedArticle(entry: Entry): entry is SavedArticle {
  return (
    isArticle(entry) &&
    isPlainObject(entry) &&
    absentOr(entry.localImageUrl, isText) &&
    typeof entry.savedAt === 'number' &&
    Number.isFinite(entry.savedAt)
  );
}

// The page id first: a whole record is checked only for the one entry that may be it.
const hasPageId = (entry: Entry, pageid: number): entry is SavedArticle =>
  isPlainObject(entry) && entry.pageid === pageid && isSavedArticle(entry);

/** The entry that one save wrote: its page id and its time of saving. */
const isThisSave = (record: SavedArticle, entry: Entry): entry is SavedArticle =>
  hasPageId(entry, record.pageid) && entry.savedAt === record.savedAt;

/** What a read of the stored list found: its entries, or text that is no JSON array at all. */
type StoredList = { entries: Entry[]; unreadable: string | null };

/** Any JSON array is the list, whatever its entries; an absent or empty value is an empty one. */
function parseStoredList(raw: string | null): StoredList {
  if (raw === null || raw === '') return { entries: [], unreadable: null };
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return { entries: [], unreadable: raw };
  }
  return Array.isArray(parsed)
    ? { entries: parsed, unreadable: null }
    : { entries: [], unreadable: raw };
}

/** The texts kept aside so far; whatever else stands under the key counts as one such text. */
function keptTexts(raw: string | null): string[] {
  if (raw === null || raw === '') return [];
  try {
    const parsed: unknown = JSON.parse(raw);
    if (Array.isArray(parsed) && parsed.every(isText)) return parsed;
  } catch {
    // Not written by Lirva: kept as it is, as the first text.
  }
  return [raw];
}

/** The JSON text of a value, or null when the writer cannot write it (nested too deep). */
function jsonTextOf(value: unknown): string | null {
  try {
    return JSON.stringify(value);
  } catch {
    return null;
  }
}

const savedAtOf = (entry: Entry): number => (isSavedArticle(entry) ? entry.savedAt : -Infinity);

/**
 * Newest first; equal times keep their stored order. Each entry's time is read once, and a list
 * already in order (a save put in front of a stored list, nearly always) is not sorted at all.
 */
function newestFirst(entries: Entry[]): Entry[] {
  const times = entries.map(savedAtOf);
  if (times.every((time, i) => i === 0 || time <= times[i - 1]!)) return [...entries];
  return times
    .map((_, i) => i)
    .sort((a, b) => (times[a] === times[b] ? a - b : times[a]! > times[b]! ? -1 : 1))
    .map((i) => entries[i]);
}

/**
 * A record as screens get it: an image address that is no web address counts as no image, and
 * the image file's address is where that file is now. The stored record is left as it is.
 */
function shownCopy(
  record: SavedArticle,
  currentImageAddress: ImageCache['currentImageAddress'],
): SavedArticle {
  let shown = record;
  if (shown.imageUrl !== undefined && !isWebImageAddress(shown.imageUrl)) {
    const { imageUrl: _unusable, ...rest } = shown;
    shown = rest;
  }
  if (shown.localImageUrl) {
    const current = currentImageAddress(shown.localImageUrl, shown.pageid);
    if (current !== shown.localImageUrl) shown = { ...shown, localImageUrl: current };
  }
  return shown;
}

/** Whether two values read from JSON are alike, member by member, in the same order. */
function sameJson(a: unknown, b: unknown, depth = 0): boolean {
  if (a === b) return true;
  // Past a few levels (only a damaged store nests a record deeper) two values count as different:
  // the record is then settled anew, which costs a redraw and nothing else.
  if (!isObjectOrArray(a) || !isObjectOrArray(b) || depth > 16) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keys = Object.keys(a);
  const otherKeys = Object.keys(b);
  return (
    keys.length === otherKeys.length &&
    keys.every((key, index) => otherKeys[index] === key && sameJson(a[key], b[key], depth + 1))
  );
}

const isObjectOrArray = (value: unknown): value is PlainObject =>
  typeof value === 'object' && value !== null;

/** A stored record's identity in the list: its page id and its time of saving. */
const recordKey = (record: SavedArticle): string => `${record.pageid}:${record.savedAt}`;

/** One record as last settled: the stored entry it was read from, and what screens were given. */
type Settled = { entry: SavedArticle; shown: SavedArticle };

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
  const listeners = createEmitter<SavedArticle[]>();

  // Records by their identity in the list, as last settled, and the image each one draws.
  let settled = new Map<string, Settled>();
  const imageSources = new WeakMap<SavedArticle, string | undefined>();

  /** A web address, or an image file of this app's image cache; anything else draws nothing. */
  const isDrawable = (address: string): boolean =>
    isWebImageAddress(address) || images.isImageFile(address);

  const hasOwnImage = (shown: SavedArticle): shown is SavedArticle & { localImageUrl: string } =>
    shown.localImageUrl !== undefined && isDrawable(shown.localImageUrl);

  /** The image of a record as screens get it: its file, else its web address, else none. */
  const resolveImage = (shown: SavedArticle): string | undefined =>
    hasOwnImage(shown) ? shown.localImageUrl : shown.imageUrl;

  const tell = (list: SavedArticle[]): void => {
    cache = list;
    listeners.emit(list);
  };

  /**
   * A record with no file of its own to draw may have one in place all the same: its download
   * ended, but the list was not written with the address (the app was closed, or the write
   * failed). A record is looked for once, when a screen first asks for its image, so opening a
   * large library touches the files of the cards drawn and no others; the records asked for
   * together are looked for together, and those that have their file take its address at once.
   */
  const looked = new WeakSet<SavedArticle>();
  let toLookFor: SavedArticle[] = [];

  const lookForFiles = async (): Promise<void> => {
    const records = toLookFor;
    toLookFor = [];
    const present = await Promise.all(
      records.map((record) => images.hasLocalImage(record.pageid).catch(() => false)),
    );
    const replaced = new Map<SavedArticle, SavedArticle>();
    records.forEach((record, index) => {
      const key = recordKey(record);
      const current = settled.get(key);
      const file = images.getLocalImagePath(record.pageid);
      // A record changed or removed since it was asked for is left as the list has it now.
      if (!present[index] || current?.shown !== record || !isDrawable(file)) return;
      const shown = withLocalImage(record, file);
      imageSources.set(shown, file);
      looked.add(shown);
      settled.set(key, { entry: current.entry, shown });
      replaced.set(record, shown);
    });
    if (replaced.size > 0) tell(cache.map((record) => replaced.get(record) ?? record));
  };

  const lookForFileOnce = (record: SavedArticle): void => {
    if (looked.has(record) || hasOwnImage(record)) return;
    looked.add(record);
    toLookFor.push(record);
    if (toLookFor.length === 1) void Promise.resolve().then(lookForFiles);
  };

  /**
   * The records of a list, as screens get them. A record whose stored entry is as it was when
   * last settled is given as the same object; any other is settled anew, its image resolved once.
   * A list of the same records, in the same order, is the list already told.
   */
  const settle = (entries: Entry[]): SavedArticle[] => {
    const next = new Map<string, Settled>();
    const list = entries.filter(isSavedArticle).map((entry) => {
      const key = recordKey(entry);
      const before = settled.get(key) ?? next.get(key);
      if (before && sameJson(before.entry, entry)) {
        next.set(key, before);
        return before.shown;
      }
      // The cache is asked at each settling, as for its other operations.
      const shown = shownCopy(entry, (address, pageid) =>
        images.currentImageAddress(address, pageid),
      );
      imageSources.set(shown, resolveImage(shown));
      next.set(key, { entry, shown });
      return shown;
    });
    settled = next;
    const unchanged =
      list.length === cache.length && list.every((record, i) => record === cache[i]);
    return unchanged ? cache : list;
  };

  // Every sequence on the stored list runs after the previous one has ended, so two of them never
  // start from the same stored list and undo each other. A failure ends its own sequence only.
  const sequences = createOrderedQueue();
  const oneAtATime = (sequence: () => Promise<void>): Promise<void> =>
    sequences.run(sequence).catch(() => undefined);

  /** Adds a stored text, whole, to the texts kept aside, unless it is there already. */
  const keepAside = async (text: string): Promise<void> => {
    const kept = keptTexts(await store.get(UNREADABLE_KEY));
    if (!kept.includes(text)) await store.set(UNREADABLE_KEY, JSON.stringify([...kept, text]));
  };

  /**
   * The stored text and what it holds. A value that is not text at all (another writer's, in a
   * browser's database) is unreadable like text that is no JSON array, in its text form.
   */
  const readStored = async (): Promise<StoredList & { stored: string | null }> => {
    try {
      const stored = await store.get(KEY);
      return { stored, ...parseStoredList(stored) };
    } catch (error) {
      if (isStoredValueNotText(error)) return { stored: null, entries: [], unreadable: error.text };
      throw error;
    }
  };

  /** Reads the stored list and tells every listener; an absent or empty value tells nothing. */
  const reload = async (): Promise<void> => {
    const { stored, entries, unreadable } = await readStored();
    if ((stored === null || stored === '') && unreadable === null) return;
    tell(settle(newestFirst(entries)));
  };

  /**
   * Writes the list read from `stored`. An entry nested deeper than the JSON writer can go (its
   * reader has no such limit in a browser) cannot be written back: the whole stored text is kept
   * aside first, and the list is written without it.
   *
   * A write that fails may still have been applied: the list is read again before the failure
   * goes on, so no screen is left showing a list the store does not hold, and the next tap
   * decides on what the user sees.
   */
  const write = async (entries: Entry[], stored: string | null): Promise<void> => {
    let list = entries;
    let text = jsonTextOf(list);
    if (text === null) {
      if (stored !== null) await keepAside(stored);
      list = entries.filter((entry) => jsonTextOf(entry) !== null);
      text = JSON.stringify(list);
    }
    try {
      await store.set(KEY, text);
    } catch (error) {
      await reload().catch(() => undefined);
      throw error;
    }
    tell(settle(list));
  };

  /**
   * A stored value that is no JSON array is moved aside whole, under a key of its own, before
   * anything is written over it; the change then goes on from an empty list. When it cannot be
   * kept, the change writes nothing.
   */
  const readForChange = async (): Promise<{ entries: Entry[]; stored: string | null }> => {
    const { stored, entries, unreadable } = await readStored();
    if (unreadable !== null) await keepAside(unreadable);
    return { entries, stored };
  };

  /**
   * Only the record that this save wrote takes the address: a later save of the same page, after a
   * removal, waits for a download of its own, which runs after the removal's deletion of the file.
   */
  const imageFollowUp = (record: SavedArticle, localImageUrl: string): Promise<void> =>
    oneAtATime(async () => {
      const { stored, entries, unreadable } = await readStored();
      if (unreadable !== null || entries.length === 0) return;
      await write(
        entries.map((entry) =>
          isThisSave(record, entry) ? withLocalImage(entry, localImageUrl) : entry,
        ),
        stored,
      );
    });

  const startDownload = (record: SavedArticle): void => {
    if (!record.imageUrl) return;
    images.downloadImage(record.imageUrl, record.pageid).then(
      (address) => {
        if (address) void imageFollowUp(record, address);
      },
      () => undefined,
    );
  };

  const startDeletion = (pageid: number): void => {
    images.deleteImage(pageid).catch(() => undefined);
  };

  return {
    getCachedArticles: () => cache,

    imageOf: (record) => {
      if (!imageSources.has(record)) {
        // A record the store did not hand out is resolved as it would have been, and only that.
        const shown = shownCopy(record, (address, pageid) =>
          images.currentImageAddress(address, pageid),
        );
        imageSources.set(record, resolveImage(shown));
        return imageSources.get(record);
      }
      lookForFileOnce(record);
      return imageSources.get(record);
    },

    addListener: (listener) => listeners.subscribe(listener),

    notifyListeners: (list) => tell(settle(list)),

    // Queued with the changes, so a reload never tells an older list than one already told.
    refresh: () => oneAtATime(reload),

    toggleSave: (article) =>
      oneAtATime(async () => {
        if (!isPageId(article.pageid)) return;
        const { entries, stored } = await readForChange();
        if (entries.some((entry) => hasPageId(entry, article.pageid))) {
          startDeletion(article.pageid);
          const rest = entries.filter((entry) => !hasPageId(entry, article.pageid));
          await write(newestFirst(rest), stored);
          return;
        }
        const record = toSavedArticle(article, clock.now());
        // A record no screen could show, or that could not be stored, would leave the save button
        // looking as if nothing happened.
        if (!isSavedArticle(record) || jsonTextOf(record) === null) return;
        try {
          await write(newestFirst([record, ...entries]), stored);
        } catch (error) {
          // The image is fetched only for a record the store holds: none would name the file.
          if (!cache.some((entry) => isThisSave(record, entry))) throw error;
        }
        startDownload(record);
      }),

    removeArticle: (pageid) =>
      oneAtATime(async () => {
        if (!isPageId(pageid)) return;
        const { entries, stored } = await readForChange();
        await images.deleteImage(pageid);
        await write(
          entries.filter((entry) => !hasPageId(entry, pageid)),
          stored,
        );
      }),

    // In the queue with the saves, so a save made while a file is read in is not lost.
    importArticles: (records) =>
      sequences
        .run(async () => {
          const { entries, stored } = await readForChange();
          const {
            entries: merged,
            added,
            updated,
          } = mergeBackup(entries, records.filter(isSavedArticle), isSavedArticle);
          if (added + updated > 0) await write(newestFirst(merged), stored);
          return { added, updated };
        })
        .catch(() => null),
  };
}
