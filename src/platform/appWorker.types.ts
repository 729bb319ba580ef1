/** What appWorker.ts and its web twin both export. */
export interface AppWorkerApi {
  /** How long an idle moment after the page's load may be waited for before registering anyway. */
  IDLE_TIMEOUT_MS: number;
  /** Registers the app's worker now, once per run. */
  registerAppWorker: () => void;
  /** Registers it once the start is over and the device is idle. */
  registerAppWorkerWhenIdle: () => void;
}
