import { LANGUAGES_CONFIG, useLanguage } from '@/state/language/LanguageProvider';
import { useTranslations } from '@/state/language/useTranslations';

import { LanguagePicker } from './LanguagePicker';

/**
 * Picks the interface language. A switch across the text direction restarts the app before the
 * step back comes.
 */
export function LanguageScreen() {
  const { language, setLanguage } = useLanguage();
  const title = useTranslations().settings.language;
  return (
    <LanguagePicker
      title={title}
      choices={LANGUAGES_CONFIG}
      current={language}
      choose={setLanguage}
    />
  );
}
