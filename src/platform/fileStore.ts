// The file operations the image cache needs, so the same cache code runs over the device's file
// system, the browser's Cache Storage or a temporary folder in tests.

/** What is known about an address; `size` in bytes, when the backing reports it. */
export interface FileInfo {
  exists: boolean;
  size?: number;
}

export interface DownloadResult {
  /** The response's status code, whatever it is; the body is written for any status. */
  status: number;
  /** The response's Content-Type header as sent, or null when it named none. */
  contentType: string | null;
}

export interface DeleteOptions {
  /** A missing target is no error. */
  idempotent?: boolean;
}

export interface FileStore {
  /** The app's private, persistent directory, ending in "/"; null when the platform has none. */
  readonly documentDirectory: string | null;
  getInfo(address: string): Promise<FileInfo>;
  /** Creates the directory together with any missing parents. */
  makeDirectory(address: string): Promise<void>;
  /**
   * Fetches `url` into the file at `address`; rejects on a transport error, and at once when
   * `signal` aborts, cancelling the transfer where the platform can. A body longer than
   * `maxBytes` is cancelled as soon as it passes that size, and the download rejects.
   */
  download(
    url: string,
    address: string,
    headers: Record<string, string>,
    signal?: AbortSignal,
    maxBytes?: number,
  ): Promise<DownloadResult>;
  /** Removes a file, or a directory with its contents. */
  delete(address: string, options?: DeleteOptions): Promise<void>;
  /** The entry names of a directory. */
  readDirectory(address: string): Promise<string[]>;
}
