import Constants from 'expo-constants';

import { DEFAULT_USER_AGENT, DEFAULT_WIKI_BASE_URL } from '@/constants/buildDefaults';

export interface BuildSettings {
  /** The app's version, or null when the build carries none. */
  version: string | null;
  userAgent: string;
  /** Base address of an edition with "{lang}" standing for its language code. */
  wikiBaseUrl: string;
  apiBaseUrl: string;
  releasesUrl: string;
  feedbackUrl: string;
  developerUrl: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Reads the build's extra settings; anything missing or of the wrong type falls back. */
export function parseBuildSettings(extra: unknown, version: unknown): BuildSettings {
  const e = (typeof extra === 'object' && extra !== null ? extra : {}) as Record<string, unknown>;
  return {
    version: typeof version === 'string' && version !== '' ? version : null,
    userAgent: text(e.userAgent) || DEFAULT_USER_AGENT,
    wikiBaseUrl: text(e.wikiBaseUrl).includes('{lang}')
      ? text(e.wikiBaseUrl)
      : DEFAULT_WIKI_BASE_URL,
    apiBaseUrl: text(e.apiBaseUrl),
    releasesUrl: text(e.releasesUrl),
    feedbackUrl: text(e.feedbackUrl),
    developerUrl: text(e.developerUrl),
  };
}

/** Read once, when the module is first loaded. */
export const buildSettings: BuildSettings = parseBuildSettings(
  Constants.expoConfig?.extra,
  Constants.expoConfig?.version,
);
