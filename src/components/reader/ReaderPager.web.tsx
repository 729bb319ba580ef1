import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { PAGE_SNAP } from '@/components/ui/pageSnap';
import { useLatest } from '@/components/ui/useLatest';
import { usePagerNavigation } from '@/components/ui/usePagerNavigation';
import { layoutDirection } from '@/platform/layoutDirection';

import { firstVisiblePage } from './pagerPosition';
import { pageKey, type ReaderPagerProps } from './readerPagerTypes';

export type { ReaderPagerHandle, ReaderPagerProps } from './readerPagerTypes';

// Pages this far from the one in view are drawn; the rest hold their place empty.
const DRAWN_AROUND = 1;

/**
 * The reader's pager in a browser: a horizontal scroller that snaps to whole pages. The list
 * virtualisation of the phone reads scroll offsets as if every scroller ran left to right; in a
 * right-to-left document the browser counts them from the right, as negative numbers, so this
 * pager works from the distance to the start instead and scrolls by the document's direction.
 */
export function ReaderPager({
  pages,
  pageWidth,
  initialPage = 0,
  accessibilityLabel,
  renderPage,
  onPageChange,
  ref,
}: ReaderPagerProps) {
  const scroller = useRef<ScrollView>(null);
  const [near, setNear] = useState(initialPage);
  // Every page fills the pager's height exactly; its own scroll view scrolls inside it.
  const [pageHeight, setPageHeight] = useState(0);
  const shown = useRef(initialPage > 0 ? initialPage : -1);
  const report = useLatest(onPageChange);
  const sign = layoutDirection.isRTL() ? -1 : 1;

  // A resized window leaves the scroller at the old pages' offset, or pulls it back within
  // their length: once the pages have their new width, the page in view is put back in view.
  const laidOutWidth = useRef(pageWidth);
  useEffect(() => {
    if (laidOutWidth.current === pageWidth) return;
    laidOutWidth.current = pageWidth;
    const page = Math.max(0, shown.current);
    scroller.current?.scrollTo({ x: sign * page * pageWidth, animated: false });
  }, [pageWidth, sign]);

  // A scroller starts at its first page: it is put on the opening page before it is painted.
  const opened = useRef(false);
  useLayoutEffect(() => {
    if (opened.current) return;
    opened.current = true;
    if (initialPage > 0) {
      scroller.current?.scrollTo({ x: sign * initialPage * pageWidth, animated: false });
    }
  }, [initialPage, sign, pageWidth]);
  // The arrow keys, while the pager or a page in it has the focus, in the reading direction.
  const { regionProps, goTo, arrivedAt } = usePagerNavigation({
    axis: 'horizontal',
    rtl: sign < 0,
    label: accessibilityLabel,
    count: pages.length,
    initialPage,
    scrollTo: (index) => {
      setNear(index);
      scroller.current?.scrollTo({ x: sign * index * pageWidth, animated: true });
    },
  });
  useImperativeHandle(ref, () => ({ scrollToPage: goTo }));

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pageWidth <= 0 || pages.length === 0) return;
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    // While a resize is under way the scroller and its pages differ in width, and the offset
    // says nothing about the page in view.
    if (layoutMeasurement && Math.abs(layoutMeasurement.width - pageWidth) >= 1) return;
    const index = firstVisiblePage(contentOffset.x, pageWidth, pages.length);
    setNear(index);
    if (index !== shown.current) {
      shown.current = index;
      arrivedAt(index);
      report.current(index);
    }
  };

  // The keys and the focus ring sit on a frame around the scroller: a ring drawn inside the
  // scroller itself would scroll away with its first page.
  return (
    <View style={styles.list} {...regionProps}>
      <ScrollView
        ref={scroller}
        testID="reader-pager"
        style={styles.list}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onLayout={(event: LayoutChangeEvent) => setPageHeight(event.nativeEvent.layout.height)}
      >
        {pages.map((page) => (
          <View key={pageKey(page)} style={[PAGE_SNAP, { width: pageWidth, height: pageHeight }]}>
            {Math.abs(page.pageIndex - near) <= DRAWN_AROUND ? renderPage(page) : null}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
