// The library's backup file: one JSON document with every saved record and its text, and no
// image. A file is read only when it says what it is; a record in it that the library could not
// show is left out and counted, while the rest of the file still counts.

export const BACKUP_FORMAT = 'lirva-library';
export const BACKUP_VERSION = 1;
/** A file above this size is refused before it is read: a library's text stays well below it. */
export const MAX_BACKUP_BYTES = 64 * 1024 * 1024;
export const BACKUP_MIME_TYPE = 'application/json';

/** What a backup needs of a record: its identity and its time of saving. */
export interface BackupRecord {
  pageid: number;
  savedAt: number;
  /** A file of this device; never written into a backup, never taken from one. */
  localImageUrl?: string;
  imageUrl?: string;
}

export interface LibraryBackup<T> {
  format: typeof BACKUP_FORMAT;
  version: typeof BACKUP_VERSION;
  /** Milliseconds since the Unix epoch. */
  exportedAt: number;
  articles: T[];
}

export type DecodedBackup<T> =
  | { kind: 'library'; articles: T[]; skipped: number }
  /** No JSON, or JSON that is not a library of this app. */
  | { kind: 'notLibrary' }
  /** A library written by a later version of the format. */
  | { kind: 'newerVersion' }
  | { kind: 'tooLarge' };

/** The record as another device can use it: without the address of this device's image file. */
export function withoutLocalImage<T extends BackupRecord>(record: T): T {
  if (!('localImageUrl' in record)) return record;
  const { localImageUrl: _local, ...rest } = record;
  return rest as T;
}

export function encodeBackup<T extends BackupRecord>(
  records: readonly T[],
  exportedAt: number,
): string {
  const backup: LibraryBackup<T> = {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    exportedAt,
    articles: records.map(withoutLocalImage),
  };
  return JSON.stringify(backup);
}

/** "lirva-library-2026-05-01.json", by the day of the export in UTC. */
export function backupFileName(exportedAt: number): string {
  const day = Number.isFinite(exportedAt) ? new Date(exportedAt).toISOString().slice(0, 10) : '';
  return day ? `${BACKUP_FORMAT}-${day}.json` : `${BACKUP_FORMAT}.json`;
}

const isMembers = (value: unknown): value is Readonly<Record<string, unknown>> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Reads a backup file's text. `isRecord` is the library's own test of a record, so a backup holds
 * nothing that the library itself would not show.
 */
export function decodeBackup<T extends BackupRecord>(
  text: string,
  isRecord: (entry: unknown) => entry is T,
): DecodedBackup<T> {
  // A UTF-16 text is never longer than the UTF-8 bytes it was read from.
  if (text.length > MAX_BACKUP_BYTES) return { kind: 'tooLarge' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { kind: 'notLibrary' };
  }
  if (!isMembers(parsed) || parsed.format !== BACKUP_FORMAT) return { kind: 'notLibrary' };
  const { version, exportedAt, articles } = parsed;
  if (typeof version !== 'number' || !Number.isSafeInteger(version) || version < 1) {
    return { kind: 'notLibrary' };
  }
  if (version > BACKUP_VERSION) return { kind: 'newerVersion' };
  if (typeof exportedAt !== 'number' || !Number.isFinite(exportedAt) || !Array.isArray(articles)) {
    return { kind: 'notLibrary' };
  }
  const kept: T[] = [];
  let skipped = 0;
  for (const entry of articles as unknown[]) {
    if (isRecord(entry)) kept.push(withoutLocalImage(entry));
    else skipped += 1;
  }
  return { kind: 'library', articles: kept, skipped };
}
