/** What appLoading.ts and its web twin both export. */
export interface AppLoadingApi {
  /** The longest the rest of the app waits for the store's start-up reads. */
  STARTUP_READS_WAIT_MS: number;
  loadAppAfterStartup: (started: Promise<unknown>, load: () => void) => void;
}
