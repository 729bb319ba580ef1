import type { FileStore } from './fileStore';

/** What files.ts and its web twin both export. */
export interface FilesApi {
  files: FileStore;
  /** The headers a stored image is kept and served with, whatever its host sent. */
  STORED_IMAGE_HEADERS: Readonly<Record<string, string>>;
}
