/**
 * Keeps two separate sets of languages: the few the interface is translated into and the wider set
 * in which articles can be loaded. The code lists are the source of the union types, the guards
 * test unknown values against them, and the config arrays add labels and direction. Lookups match
 * codes exactly and take any string, so an unlisted code gives a harmless default instead of an
 * error.
 */
export const SUPPORTED_LANGUAGES = ['ar', 'en', 'es'] as const;
export type InterfaceLanguage = (typeof SUPPORTED_LANGUAGES)[number];

export const CONTENT_LANGUAGES = [
  'ar',
  'de',
  'en',
  'es',
  'fr',
  'it',
  'pt',
  'ru',
  'zh',
  'ja',
] as const;
export type ContentLanguage = (typeof CONTENT_LANGUAGES)[number];

/**
 * "satisfies" checks at compile time that the default is in both lists, while the constant keeps
 * the exact type "en".
 */
export const DEFAULT_LANGUAGE = 'en' satisfies InterfaceLanguage & ContentLanguage;

export type TextDirection = 'rtl' | 'ltr';

export interface LanguageConfig {
  readonly code: InterfaceLanguage;
  readonly label: string;
  readonly dir: TextDirection;
}

export interface ContentLanguageConfig {
  readonly code: ContentLanguage;
  readonly label: string;
  readonly nativeLabel: string;
}

/**
 * The array type does not force an entry for each code; the tests check that the entries follow
 * SUPPORTED_LANGUAGES in order.
 */
export const LANGUAGES_CONFIG: readonly LanguageConfig[] = [
  { code: 'ar', label: 'العربية', dir: 'rtl' },
  { code: 'en', label: 'English', dir: 'ltr' },
  { code: 'es', label: 'Español', dir: 'ltr' },
];

export const CONTENT_LANGUAGES_CONFIG: readonly ContentLanguageConfig[] = [
  { code: 'ar', label: 'Arabic', nativeLabel: 'العربية' },
  { code: 'de', label: 'German', nativeLabel: 'Deutsch' },
  { code: 'en', label: 'English', nativeLabel: 'English' },
  { code: 'es', label: 'Spanish', nativeLabel: 'Español' },
  { code: 'fr', label: 'French', nativeLabel: 'Français' },
  { code: 'it', label: 'Italian', nativeLabel: 'Italiano' },
  { code: 'pt', label: 'Portuguese', nativeLabel: 'Português' },
  { code: 'ru', label: 'Russian', nativeLabel: 'Русский' },
  { code: 'zh', label: 'Chinese', nativeLabel: '中文' },
  { code: 'ja', label: 'Japanese', nativeLabel: '日本語' },
];

export function isInterfaceLanguage(value: unknown): value is InterfaceLanguage {
  // The cast is needed because includes on the literal tuple accepts only its own members, not an
  // arbitrary string.
  return typeof value === 'string' && (SUPPORTED_LANGUAGES as readonly string[]).includes(value);
}

export function isContentLanguage(value: unknown): value is ContentLanguage {
  return typeof value === 'string' && (CONTENT_LANGUAGES as readonly string[]).includes(value);
}

export function isRTL(code: string): boolean {
  // An unlisted code counts as left-to-right.
  return LANGUAGES_CONFIG.some((entry) => entry.code === code && entry.dir === 'rtl');
}

export function getLanguageLabel(code: string): string {
  const label = LANGUAGES_CONFIG.find((entry) => entry.code === code)?.label;
  // Tests for truthiness, so an empty label falls back to the code just as a missing entry does.
  return label ? label : code;
}

export function getContentLanguageLabel(code: string): string {
  // Reads nativeLabel, not label: "ja" gives "日本語" rather than "Japanese".
  const label = CONTENT_LANGUAGES_CONFIG.find((entry) => entry.code === code)?.nativeLabel;
  return label ? label : code;
}
