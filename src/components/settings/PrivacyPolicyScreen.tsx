/*
 * Shows a text as titled sections inside the shared settings frame. The interface language selects
 * the list of sections, which are drawn in the order they arrive, while the page title comes from
 * the translations. Both follow the same language setting, so a change of language redraws title
 * and text together. The component keeps no state of its own.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FONT_FAMILY } from '@/constants/fonts';
import { LAYOUT, readableWidth } from '@/constants/layout';
import { privacyPolicyFor } from '@/content/privacyPolicy';
import { INSIDE_FOCUS_RING, rovingFocusProps } from '@/platform/keyboard';
import { Text, headingProps } from '@/components/ui/Text';
import { useLanguage } from '@/state/language/LanguageProvider';
import { useTranslations } from '@/state/language/useTranslations';
import { usePalette } from '@/components/ui/usePalette';

import { PAGE_COLUMN, PageLayout } from './PageLayout';

/** The built-in privacy policy in the interface language (English where there is none). */
export function PrivacyPolicyScreen() {
  const palette = usePalette();
  // Added to a fixed 40 at the end of the scroll content: with a bottom inset of 34, the last
  // paragraph stops 74 above the page's lower edge.
  const insets = useSafeAreaInsets();
  const { language } = useLanguage();
  const strings = useTranslations().settings;
  // Section titles double as React keys below, so they must differ within one language's text.
  const { sections } = privacyPolicyFor(language);

  return (
    <PageLayout title={strings.privacyPolicy}>
      {/* Nothing inside takes the focus, so the text itself does: the keyboard scrolls it. */}
      <ScrollView
        {...rovingFocusProps(true)}
        {...INSIDE_FOCUS_RING}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.page, PAGE_COLUMN, { paddingBottom: insets.bottom + 40 }]}
      >
        {sections.map((section) => (
          <View key={section.title} style={styles.section}>
            <Text {...headingProps(2)} style={[styles.title, { color: palette.foreground }]}>
              {section.title}
            </Text>
            <Text style={[styles.text, { color: palette.mutedForeground }]}>{section.text}</Text>
          </View>
        ))}
      </ScrollView>
    </PageLayout>
  );
}

/**
 * Feeds both the paragraph style and the width cap of a section, so the two stay in step when the
 * size changes. The line height of 22 is fixed and has to be adjusted by hand.
 */
const TEXT_SIZE = 12;

const styles = StyleSheet.create({
  page: {
    paddingHorizontal: LAYOUT.CONTENT_PADDING_HORIZONTAL,
    paddingTop: LAYOUT.CONTENT_PADDING_VERTICAL,
    gap: LAYOUT.SECTION_GAP,
  },
  section: { gap: 8, maxWidth: readableWidth(TEXT_SIZE) },
  title: { fontFamily: FONT_FAMILY.bold, fontSize: 15 },
  text: { fontFamily: FONT_FAMILY.regular, fontSize: TEXT_SIZE, lineHeight: 22 },
});
