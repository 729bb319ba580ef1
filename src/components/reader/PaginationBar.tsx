import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { TouchBackground } from '@/components/ui/TouchBackground';
import { LAYOUT } from '@/constants/layout';
import { THEME } from '@/constants/theme';
import { fillText } from '@/content/translations/fill';
import { usePagerKeys, rovingFocusProps, type PagerMove } from '@/platform/keyboard';
import { pageAfterMove } from '@/lib/pagerKeys';
import { useTranslations } from '@/state/language/useTranslations';

export interface PaginationBarProps {
  totalPages: number;
  currentPage: number;
  onPagePress: (index: number) => void;
  isDarkMode: boolean;
  /** Whether the pages run right to left, so that the arrow keys follow them. */
  rtl?: boolean;
}

// The segments are thin; each one's pressable box reaches over the bar's height around it, so a
// finger and a mouse pointer alike find it (a browser knows no touch slop). Each segment is a tab
// of the page it shows, selected while that page is current. The bar is one stop of the
// keyboard's order, on the current segment; the arrow keys move from page to page.

/** One segment per page: the current one bright, the read ones muted, the ones ahead faint. */
export const PaginationBar = memo(function PaginationBar({
  totalPages,
  currentPage,
  onPagePress,
  isDarkMode,
  rtl = false,
}: PaginationBarProps) {
  const palette = isDarkMode ? THEME.dark : THEME.light;
  const texts = useTranslations();
  const onMove = useCallback(
    (move: PagerMove) => onPagePress(pageAfterMove(move, currentPage, totalPages)),
    [onPagePress, currentPage, totalPages],
  );
  const keys = usePagerKeys({ axis: 'horizontal', rtl, onMove, focusAfter: 'selected' });
  const segments = [];
  for (let index = 0; index < totalPages; index += 1) {
    const current = index === currentPage;
    const colour = current
      ? palette.foreground
      : index < currentPage
        ? palette.mutedForeground
        : palette.muted;
    segments.push(
      <TouchBackground
        key={index}
        testID={`page-segment-${index}`}
        accessibilityRole="tab"
        accessibilityLabel={fillText(texts.reader.pageOf, {
          page: index + 1,
          total: totalPages,
        })}
        aria-selected={current}
        {...rovingFocusProps(current)}
        pressedColor="transparent"
        onPress={() => onPagePress(index)}
        style={styles.segment}
      >
        <View testID="page-segment-line" style={[styles.line, { backgroundColor: colour }]} />
      </TouchBackground>,
    );
  }
  return (
    <View
      testID="pagination-bar"
      accessibilityRole="tablist"
      accessibilityLabel={texts.reader.pages}
      {...keys}
      style={styles.bar}
    >
      {segments}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', gap: 6, paddingHorizontal: 16 },
  segment: { flex: 1, paddingVertical: 16, borderRadius: LAYOUT.RADIUS_BADGE },
  line: { height: 4, borderRadius: LAYOUT.RADIUS_BADGE },
});
