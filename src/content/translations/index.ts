import { isInterfaceLanguage, type InterfaceLanguage } from '../languages';
import { ar } from './ar';
import { en } from './en';
import { es } from './es';
import type { TranslationPath, Translations } from './types';

export { ar, en, es };
export type { TranslationGroup, TranslationPath, Translations } from './types';

const TABLES: Readonly<Record<InterfaceLanguage, Translations>> = { ar, en, es };

/** No table for any code but "ar", "en" and "es", and no fallback between tables. */
export function getTranslations(code: string): Translations | undefined {
  return isInterfaceLanguage(code) ? TABLES[code] : undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/**
 * Dotted-path lookup. Gives a non-empty text or a whole group; anything else gives the path back.
 * Empty segments are kept, so "update." and ".later" find nothing.
 */
export function t(code: string, path: TranslationPath): string;
export function t(code: string, path: string): unknown;
export function t(code: string, path: string): unknown {
  let value: unknown = getTranslations(code);
  for (const segment of path.split('.')) {
    // Own properties only: "toString" or "constructor" must not resolve.
    if (!isRecord(value) || !Object.prototype.hasOwnProperty.call(value, segment)) return path;
    value = value[segment];
  }
  if (typeof value === 'string') return value === '' ? path : value;
  return isRecord(value) ? value : path;
}
