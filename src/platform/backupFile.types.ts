/** What came of asking the user for a backup file. */
export type PickedBackupFile =
  | { kind: 'picked'; text: string }
  | { kind: 'cancelled' }
  /** Larger than the caller's limit; not read. */
  | { kind: 'tooLarge' }
  /** The file could not be read as text. */
  | { kind: 'unreadable' };

export interface BackupFileToShare {
  /** The file's name, with its extension. */
  name: string;
  text: string;
  mimeType: string;
  /** The title of the system's share sheet, where it shows one. */
  title: string;
}

/** The user's files, as far as a library backup needs them. Neither operation rejects. */
export interface BackupFiles {
  /** Hands a file to the user: the system share sheet on a phone, a download in a browser. */
  share(file: BackupFileToShare): Promise<boolean>;
  /** Lets the user pick one file and reads it as UTF-8 text, unless it is over `maxBytes`. */
  pick(maxBytes: number): Promise<PickedBackupFile>;
}

/** What backupFile.ts and its web twin both export. */
export interface BackupFileApi {
  backupFiles: BackupFiles;
}
