/** The longest a saved article's image download may take before it counts as failed. */
export const IMAGE_DOWNLOAD_TIMEOUT_MS = 30_000;
