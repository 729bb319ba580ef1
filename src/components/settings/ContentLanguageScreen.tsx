import { CONTENT_LANGUAGES_CONFIG } from '@/content/languages';
import { useContentLanguage } from '@/state/language/ContentLanguageProvider';
import { useTranslations } from '@/state/language/useTranslations';

import { LanguagePicker, type LanguageChoice } from './LanguagePicker';

// Each language by its own name, with its English name below.
const CHOICES: readonly LanguageChoice[] = CONTENT_LANGUAGES_CONFIG.map((entry) => ({
  code: entry.code,
  label: entry.nativeLabel,
  detail: entry.label,
}));

/** Picks the language of the articles; goes back once it is stored and the feed reloads. */
export function ContentLanguageScreen() {
  const { contentLanguage, setContentLanguage } = useContentLanguage();
  const title = useTranslations().settings.contentLanguage;
  return (
    <LanguagePicker
      title={title}
      choices={CHOICES}
      current={contentLanguage}
      choose={setContentLanguage}
    />
  );
}
