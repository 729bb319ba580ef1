/** A phone keeps its app installed and its images on disk: there is no service worker. */
export function registerAppWorkerWhenIdle(): void {}
