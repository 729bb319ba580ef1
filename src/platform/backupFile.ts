import * as DocumentPicker from 'expo-document-picker';
import * as FileSystem from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';

import type { BackupFiles, PickedBackupFile } from './backupFile.types';

/** Only the last export stays in the cache: each one clears the folder first. */
const EXPORT_FOLDER = 'library-export/';

async function readPicked(maxBytes: number): Promise<PickedBackupFile> {
  // Any type: a phone often names a JSON file's type by its own lights, and a file that is no
  // library is refused with a message once read.
  const result = await DocumentPicker.getDocumentAsync({
    type: '*/*',
    copyToCacheDirectory: true,
    multiple: false,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return { kind: 'cancelled' };
  try {
    let size = asset.size;
    if (size === undefined) {
      const info = await FileSystem.getInfoAsync(asset.uri);
      size = info.exists ? info.size : undefined;
    }
    if (size !== undefined && size > maxBytes) return { kind: 'tooLarge' };
    return { kind: 'picked', text: await FileSystem.readAsStringAsync(asset.uri) };
  } finally {
    // The picker's copy in the cache is read once.
    FileSystem.deleteAsync(asset.uri, { idempotent: true }).catch(() => undefined);
  }
}

export const backupFiles: BackupFiles = {
  share: async ({ name, text, mimeType, title }) => {
    try {
      const cache = FileSystem.cacheDirectory;
      if (!cache || !(await Sharing.isAvailableAsync())) return false;
      const folder = `${cache}${EXPORT_FOLDER}`;
      await FileSystem.deleteAsync(folder, { idempotent: true });
      await FileSystem.makeDirectoryAsync(folder, { intermediates: true });
      const address = `${folder}${name}`;
      await FileSystem.writeAsStringAsync(address, text);
      await Sharing.shareAsync(address, { mimeType, UTI: 'public.json', dialogTitle: title });
      return true;
    } catch {
      return false;
    }
  },

  pick: (maxBytes) => readPicked(maxBytes).catch(() => ({ kind: 'unreadable' }) as const),
};
