// JSON, so that the app config can read the same file at build time without a TypeScript loader.
import defaults from './buildDefaults.json';

/** The agent the app names itself with when the build sets none. */
export const DEFAULT_USER_AGENT: string = defaults.userAgent;

/** Base address of a Wikipedia edition; "{lang}" stands for the edition's language code. */
export const DEFAULT_WIKI_BASE_URL: string = defaults.wikiBaseUrl;
