import { useCallback, useEffect, useRef, useState } from 'react';

import { backupFiles as deviceFiles } from '@/platform/backupFile';
import type { BackupFiles } from '@/platform/backupFile.types';
import { systemClock } from '@/platform/clock';
import type { Clock } from '@/platform/types';
import {
  BACKUP_MIME_TYPE,
  MAX_BACKUP_BYTES,
  backupFileName,
  decodeBackup,
  encodeBackup,
} from '@/services/libraryBackup';

import { isSavedArticle, type SavedArticleStore } from './savedArticles';
import { savedArticleStore } from './store';

/** What the last export or import came to; the screen words it. */
export type BackupOutcome =
  | { kind: 'none' }
  /** Records taken from the file, and entries of it that were left out as unreadable. */
  | { kind: 'imported'; count: number; skipped: number }
  | { kind: 'notLibrary' }
  | { kind: 'newerVersion' }
  | { kind: 'tooLarge' }
  /** The file could not be read at all. */
  | { kind: 'unreadable' }
  /** The library could not be read or written. */
  | { kind: 'importFailed' }
  | { kind: 'exportFailed' };

export interface LibraryBackupHolder {
  outcome: BackupOutcome;
  /** True while an export or an import is under way; a second one is not started meanwhile. */
  isWorking: boolean;
  exportLibrary(): Promise<void>;
  importLibrary(): Promise<void>;
}

export interface LibraryBackupDeps {
  store?: SavedArticleStore;
  files?: BackupFiles;
  clock?: Clock;
}

const NONE: BackupOutcome = { kind: 'none' };
const EXPORT_FAILED: BackupOutcome = { kind: 'exportFailed' };
const IMPORT_FAILED: BackupOutcome = { kind: 'importFailed' };

/**
 * Export writes every saved record and its text into one file and hands it to the user; import
 * reads such a file and merges it into the library. Neither stops a save: the import's change of
 * the list waits its turn among the saves.
 */
export function useLibraryBackup(
  shareTitle: string,
  { store = savedArticleStore, files = deviceFiles, clock = systemClock }: LibraryBackupDeps = {},
): LibraryBackupHolder {
  const [outcome, setOutcome] = useState<BackupOutcome>(NONE);
  const [isWorking, setIsWorking] = useState(false);
  const working = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(
    async (work: () => Promise<BackupOutcome>, failed: BackupOutcome): Promise<void> => {
      if (working.current) return;
      working.current = true;
      setIsWorking(true);
      setOutcome(NONE);
      let result: BackupOutcome;
      try {
        result = await work();
      } catch {
        result = failed;
      }
      working.current = false;
      if (!mounted.current) return;
      setIsWorking(false);
      setOutcome(result);
    },
    [],
  );

  const exportLibrary = useCallback(
    () =>
      run(async () => {
        // What is stored now, not what a screen last showed.
        await store.refresh();
        const exportedAt = clock.now();
        const shared = await files.share({
          name: backupFileName(exportedAt),
          text: encodeBackup(store.getCachedArticles(), exportedAt),
          mimeType: BACKUP_MIME_TYPE,
          title: shareTitle,
        });
        return shared ? NONE : EXPORT_FAILED;
      }, EXPORT_FAILED),
    [run, store, files, clock, shareTitle],
  );

  const importLibrary = useCallback(
    () =>
      run(async () => {
        // Asked before anything is awaited: a browser opens its file chooser only inside the
        // press itself.
        const picked = await files.pick(MAX_BACKUP_BYTES);
        if (picked.kind === 'cancelled') return NONE;
        if (picked.kind !== 'picked') return { kind: picked.kind };
        const decoded = decodeBackup(picked.text, isSavedArticle);
        if (decoded.kind !== 'library') return { kind: decoded.kind };
        const counts = await store.importArticles(decoded.articles);
        if (counts === null) return { kind: 'importFailed' };
        return {
          kind: 'imported',
          count: counts.added + counts.updated,
          skipped: decoded.skipped,
        };
      }, IMPORT_FAILED),
    [run, store, files],
  );

  return { outcome, isWorking, exportLibrary, importLibrary };
}
