import { ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useGoBack } from '@/components/ui/useGoBack';
import { LAYOUT } from '@/constants/layout';
import { usePalette } from '@/components/ui/usePalette';

import { LanguageRow } from './LanguageRow';
import { PAGE_COLUMN, PageLayout } from './PageLayout';

/** One row of a language picker. */
export interface LanguageChoice {
  readonly code: string;
  /** The language's name, written in that language. */
  readonly label: string;
  /** A second, smaller line under the name. */
  readonly detail?: string;
}

export interface LanguagePickerProps {
  /** The page's title, which also names its list of choices. */
  title: string;
  choices: readonly LanguageChoice[];
  current: string;
  /** Stores a choice; the page steps back once it is done, whether or not it was stored. */
  choose: (code: string) => Promise<void>;
}

/** A page that picks one language of a list and goes back once the choice is in place. */
export function LanguagePicker({ title, choices, current, choose }: LanguagePickerProps) {
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  const stepBack = useGoBack('/settings');

  const pick = async (code: string) => {
    await choose(code);
    stepBack();
  };

  return (
    <PageLayout title={title}>
      <ScrollView
        accessibilityRole="radiogroup"
        accessibilityLabel={title}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.list, PAGE_COLUMN, { paddingBottom: insets.bottom + 40 }]}
      >
        {choices.map((choice) => (
          <LanguageRow
            key={choice.code}
            lang={choice.code}
            label={choice.label}
            detail={choice.detail}
            selected={choice.code === current}
            palette={palette}
            onPress={() => pick(choice.code)}
          />
        ))}
      </ScrollView>
    </PageLayout>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: LAYOUT.CONTENT_PADDING_HORIZONTAL, gap: LAYOUT.ITEM_GAP },
});
