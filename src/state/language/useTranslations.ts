import { en, getTranslations, type Translations } from '@/content/translations';

import { useLanguage } from './LanguageProvider';

/** The string table of the current interface language. */
export function useTranslations(): Translations {
  const { language } = useLanguage();
  // The provider only ever holds "ar", "en" or "es"; English covers a code set by hand elsewhere.
  return getTranslations(language) ?? en;
}
