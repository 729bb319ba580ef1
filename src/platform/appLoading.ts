/** A phone waits for no store reads before it loads the app. */
export const STARTUP_READS_WAIT_MS = 0;

/**
 * Loads the rest of the app once the start-up work has been asked for. On a phone the root
 * component must be registered while the bundle first runs, so it is loaded at once.
 */
export function loadAppAfterStartup(_started: Promise<unknown>, load: () => void): void {
  load();
}
