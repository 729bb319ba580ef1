import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { LAYOUT } from '@/constants/layout';
import { THEME } from '@/constants/theme';
import { fillText } from '@/content/translations/fill';
import { useTranslations } from '@/state/language/useTranslations';

export interface PaginationBarProps {
  totalPages: number;
  currentPage: number;
  onPagePress: (index: number) => void;
  isDarkMode: boolean;
}

// The segments are thin; the touch area reaches over the bar's own padding. Each segment is a tab
// of the page it shows, selected while that page is current.
const SEGMENT_SLOP = { top: 16, bottom: 16 };

/** One segment per page: the current one bright, the read ones muted, the ones ahead faint. */
export const PaginationBar = memo(function PaginationBar({
  totalPages,
  currentPage,
  onPagePress,
  isDarkMode,
}: PaginationBarProps) {
  const palette = isDarkMode ? THEME.dark : THEME.light;
  const texts = useTranslations();
  const segments = [];
  for (let index = 0; index < totalPages; index += 1) {
    const colour =
      index === currentPage
        ? palette.foreground
        : index < currentPage
          ? palette.mutedForeground
          : palette.muted;
    segments.push(
      <Pressable
        key={index}
        testID={`page-segment-${index}`}
        accessibilityRole="tab"
        accessibilityLabel={fillText(texts.reader.pageOf, {
          page: index + 1,
          total: totalPages,
        })}
        aria-selected={index === currentPage}
        hitSlop={SEGMENT_SLOP}
        onPress={() => onPagePress(index)}
        style={[styles.segment, { backgroundColor: colour }]}
      />,
    );
  }
  return (
    <View testID="pagination-bar" accessibilityLabel={texts.reader.pages} style={styles.bar}>
      {segments}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', gap: 6, paddingVertical: 16, paddingHorizontal: 16 },
  segment: { flex: 1, height: 4, borderRadius: LAYOUT.RADIUS_BADGE },
});
