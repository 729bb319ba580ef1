import Constants from 'expo-constants';

import { DEFAULT_USER_AGENT, DEFAULT_WIKI_BASE_URL } from '@/constants/buildDefaults';

import { pageOrigin } from './pageOrigin';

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

/**
 * An address given as a path ("/{lang}") belongs to the page's own origin; without an origin to
 * join it to (a phone), it names nothing and counts as not set.
 */
function resolveAddress(value: unknown, origin: string | null): string {
  const address = text(value);
  if (!address.startsWith('/') || address.startsWith('//')) return address;
  return origin ? origin + address : '';
}

/** Reads the build's extra settings; anything missing or of the wrong type falls back. */
export function parseBuildSettings(
  extra: unknown,
  version: unknown,
  origin: string | null = null,
): BuildSettings {
  const e = (typeof extra === 'object' && extra !== null ? extra : {}) as Record<string, unknown>;
  const wikiBaseUrl = resolveAddress(e.wikiBaseUrl, origin);
  return {
    version: typeof version === 'string' && version !== '' ? version : null,
    userAgent: text(e.userAgent) || DEFAULT_USER_AGENT,
    wikiBaseUrl: wikiBaseUrl.includes('{lang}') ? wikiBaseUrl : DEFAULT_WIKI_BASE_URL,
    apiBaseUrl: resolveAddress(e.apiBaseUrl, origin),
    releasesUrl: resolveAddress(e.releasesUrl, origin),
    feedbackUrl: text(e.feedbackUrl),
    developerUrl: text(e.developerUrl),
  };
}

/** Read once, when the module is first loaded. */
export const buildSettings: BuildSettings = parseBuildSettings(
  Constants.expoConfig?.extra,
  Constants.expoConfig?.version,
  pageOrigin,
);
