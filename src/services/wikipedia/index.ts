/*
 * Builds one encyclopedia client and one feed assembler on the platform's HTTP, storage,
 * randomness and locale, and exports their functions ready to call. Both read preferences through
 * the same key-value store, and the assembler makes its searches and fetches with this client.
 */
import { buildSettings } from '@/platform/buildSettings';
import { mathRandom } from '@/platform/clock';
import { http } from '@/platform/http';
import { getPreferredLanguageCodes } from '@/platform/locale';
import { keyValueStore } from '@/platform/storage';
import { USER_AGENT_HEADER } from '@/platform/userAgentHeader';
import { getDeviceLanguage } from '@/services/preferences';

import { createWikipediaClient } from './client';
import { createFeedAssembler } from './feed';

export { createWikipediaClient } from './client';
export type { ArticleLookup, WikipediaClient, WikipediaClientDeps } from './client';
export { createFeedAssembler, EncyclopediaUnreachableError } from './feed';
export type { BatchProgress, FeedAssembler, FeedAssemblerDeps } from './feed';
export { cleanArticleContent, extractDescription } from './text';

const client = createWikipediaClient({
  http,
  store: keyValueStore,
  random: mathRandom,
  userAgent: buildSettings.userAgent,
  userAgentHeader: USER_AGENT_HEADER,
  editionBaseUrl: buildSettings.wikiBaseUrl,
  // Wrapped in a function, so the device's language codes are read when a caller needs them, not
  // while this module loads.
  deviceLanguage: () => getDeviceLanguage(getPreferredLanguageCodes),
});

const assembler = createFeedAssembler({ client, store: keyValueStore, random: mathRandom });

/**
 * The functions can be taken off the object because they are closures and use no `this`.
 */
export const { searchArticles, fetchArticleByTitle, fetchArticleByPageId, getAppLanguage } = client;
export const { fetchRandomArticles, getCurrentLanguage } = assembler;
