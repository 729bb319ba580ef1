/** What restart.ts and its web twin both export. */
export interface RestartApi {
  /** Starts the app again from its first screen; never resolves where the run ends with it. */
  restartApp: () => Promise<void>;
}
