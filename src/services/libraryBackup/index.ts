export {
  BACKUP_FORMAT,
  BACKUP_MIME_TYPE,
  BACKUP_VERSION,
  MAX_BACKUP_BYTES,
  backupFileName,
  decodeBackup,
  encodeBackup,
  withoutLocalImage,
} from './format';
export type { BackupRecord, DecodedBackup, LibraryBackup } from './format';
export { mergeBackup } from './merge';
export type { MergedLibrary } from './merge';
