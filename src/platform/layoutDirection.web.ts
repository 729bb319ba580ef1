import type { ViewProps } from 'react-native';

import type { LayoutDirection } from './layoutDirection.types';

export type { LayoutDirection } from './layoutDirection.types';

// React Native for Web ignores I18nManager's flags, so the web build keeps them itself, the way a
// phone does: persisted now, applied to the document when the page next starts.
const ALLOW_KEY = 'lirva.i18n.allowRTL';
const FORCE_KEY = 'lirva.i18n.forceRTL';

function readFlag(key: string): boolean {
  try {
    return globalThis.localStorage?.getItem(key) === 'true';
  } catch {
    return false;
  }
}

function writeFlag(key: string, on: boolean): void {
  try {
    globalThis.localStorage?.setItem(key, on ? 'true' : 'false');
  } catch {
    // Storage refused (private mode): the direction then simply stays as it is.
  }
}

const rtlThisRun = readFlag(ALLOW_KEY) && readFlag(FORCE_KEY);

if (typeof document !== 'undefined') {
  document.documentElement.dir = rtlThisRun ? 'rtl' : 'ltr';
}

export const layoutDirection: LayoutDirection = {
  isRTL: () => rtlThisRun,
  allowRTL: (on) => writeFlag(ALLOW_KEY, on),
  forceRTL: (on) => writeFlag(FORCE_KEY, on),
};

/**
 * React Native for Web resolves start and end, and swaps left and right, by the direction of the
 * nearest view that names one, not by the document's; naming it on a screen's root view makes the
 * screen mirror as it does on a phone. `dir` is a prop of the web views only.
 */
export const DIRECTION_VIEW_PROPS = { dir: rtlThisRun ? 'rtl' : 'ltr' } as ViewProps;
