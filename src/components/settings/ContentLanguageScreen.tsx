import { ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useGoBack } from '@/components/ui/useGoBack';
import { LAYOUT } from '@/constants/layout';
import { CONTENT_LANGUAGES_CONFIG } from '@/content/languages';
import { useContentLanguage } from '@/state/language/ContentLanguageProvider';
import { useTranslations } from '@/state/language/useTranslations';
import { usePalette } from '@/state/usePalette';

import { LanguageRow } from './LanguageRow';
import { PAGE_COLUMN, PageLayout } from './PageLayout';

/** Picks the language of the articles; goes back once it is stored and the feed reloads. */
export function ContentLanguageScreen() {
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  const stepBack = useGoBack('/settings');
  const { contentLanguage, setContentLanguage } = useContentLanguage();
  const strings = useTranslations().settings;

  const choose = async (code: string) => {
    await setContentLanguage(code);
    stepBack();
  };

  return (
    <PageLayout title={strings.contentLanguage}>
      <ScrollView
        accessibilityRole="radiogroup"
        accessibilityLabel={strings.contentLanguage}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.list, PAGE_COLUMN, { paddingBottom: insets.bottom + 40 }]}
      >
        {CONTENT_LANGUAGES_CONFIG.map((entry) => (
          <LanguageRow
            key={entry.code}
            lang={entry.code}
            label={entry.nativeLabel}
            detail={entry.label}
            selected={entry.code === contentLanguage}
            palette={palette}
            onPress={() => choose(entry.code)}
          />
        ))}
      </ScrollView>
    </PageLayout>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: LAYOUT.CONTENT_PADDING_HORIZONTAL, gap: LAYOUT.ITEM_GAP },
});
