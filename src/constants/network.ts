/** The longest a saved article's image download may take before it counts as failed. */
export const IMAGE_DOWNLOAD_TIMEOUT_MS = 30_000;

/**
 * The most of an image download that is kept; a longer body is no page image (those are at most
 * 600 px wide) and counts as a failed download.
 */
export const MAX_IMAGE_BYTES = 16 * 1024 * 1024;

/**
 * The most that is read of the configuration document or a release object. The document is a
 * few hundred bytes, and GitHub keeps a release's notes under 125,000 characters.
 */
export const MAX_REMOTE_ANSWER_BYTES = 2 * 1024 * 1024;

/**
 * The most that is read of one encyclopedia answer. The longest articles' extracts run to a few
 * megabytes once escaped as JSON; this stands well above them.
 */
export const MAX_ENCYCLOPEDIA_ANSWER_BYTES = 24 * 1024 * 1024;
