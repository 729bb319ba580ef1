// A phone keeps its app installed and its images on disk: there is no service worker.

/** Nothing waits for an idle moment, as nothing is registered. */
export const IDLE_TIMEOUT_MS = 0;

export function registerAppWorker(): void {}

export function registerAppWorkerWhenIdle(): void {}
