import { getLocales } from 'expo-localization';

/** Language codes of the device's preferred locales, most preferred first. */
export function getPreferredLanguageCodes(): (string | null)[] {
  return getLocales().map((locale) => locale.languageCode ?? null);
}
