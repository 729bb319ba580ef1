import { withoutLocalImage, type BackupRecord } from './format';

export interface MergedLibrary {
  /** The stored entries that stay, in their stored order, then the records taken in. */
  entries: unknown[];
  /** Records of pages the library did not hold. */
  added: number;
  /** Records that took the place of an older save of the same page. */
  updated: number;
}

/**
 * Merges imported records into the stored list, by page id as the library keys its records: for
 * each page the newest `savedAt` wins, and a tie keeps what is stored, so a file imported twice
 * changes nothing. Nothing is lost: a page that is only on one side stays, and anything in the
 * stored list that is no record is carried along untouched. Several records of one page in the
 * file count as the newest of them.
 *
 * A record taken in has no image file of its own; when it replaces a stored save of the same page
 * and image, it keeps that save's file. One pass over each side: a large file merges in time
 * linear in its size.
 */
export function mergeBackup<T extends BackupRecord>(
  stored: readonly unknown[],
  imported: readonly T[],
  isRecord: (entry: unknown) => entry is T,
): MergedLibrary {
  const incoming = new Map<number, T>();
  for (const record of imported) {
    const earlier = incoming.get(record.pageid);
    if (earlier === undefined || record.savedAt > earlier.savedAt) {
      incoming.set(record.pageid, record);
    }
  }

  // The newest stored save of each page.
  const newestStored = new Map<number, T>();
  for (const entry of stored) {
    if (!isRecord(entry)) continue;
    const earlier = newestStored.get(entry.pageid);
    if (earlier === undefined || entry.savedAt > earlier.savedAt) {
      newestStored.set(entry.pageid, entry);
    }
  }

  const taken: T[] = [];
  const replaced = new Set<number>();
  let added = 0;
  for (const [pageid, candidate] of incoming) {
    const current = newestStored.get(pageid);
    const record = withoutLocalImage(candidate);
    if (current === undefined) {
      added += 1;
      taken.push(record);
    } else if (record.savedAt > current.savedAt) {
      replaced.add(pageid);
      taken.push(
        current.localImageUrl && current.imageUrl === record.imageUrl
          ? { ...record, localImageUrl: current.localImageUrl }
          : record,
      );
    }
  }

  const kept = replaced.size
    ? stored.filter((entry) => !(isRecord(entry) && replaced.has(entry.pageid)))
    : [...stored];
  return { entries: [...kept, ...taken], added, updated: replaced.size };
}
