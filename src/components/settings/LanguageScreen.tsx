import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useGoBack } from '@/components/ui/useGoBack';
import { LAYOUT } from '@/constants/layout';
import { LANGUAGES_CONFIG, useLanguage } from '@/state/language/LanguageProvider';
import { useTranslations } from '@/state/language/useTranslations';
import { usePalette } from '@/state/usePalette';

import { LanguageRow } from './LanguageRow';
import { PAGE_COLUMN, PageLayout } from './PageLayout';

/** Picks the interface language; goes back once the switch is done. */
export function LanguageScreen() {
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  const stepBack = useGoBack('/settings');
  const { language, setLanguage } = useLanguage();
  const strings = useTranslations().settings;

  // A switch across the text direction restarts the app before the step back comes.
  const choose = async (code: string) => {
    await setLanguage(code);
    stepBack();
  };

  return (
    <PageLayout title={strings.language}>
      <View
        accessibilityRole="radiogroup"
        accessibilityLabel={strings.language}
        style={[styles.list, PAGE_COLUMN, { paddingBottom: insets.bottom + 40 }]}
      >
        {LANGUAGES_CONFIG.map((entry) => (
          <LanguageRow
            key={entry.code}
            lang={entry.code}
            label={entry.label}
            selected={entry.code === language}
            palette={palette}
            onPress={() => choose(entry.code)}
          />
        ))}
      </View>
    </PageLayout>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: LAYOUT.CONTENT_PADDING_HORIZONTAL, gap: LAYOUT.ITEM_GAP },
});
