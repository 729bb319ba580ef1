import { useImperativeHandle, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type ViewabilityConfig,
} from 'react-native';

import { useFirstVisibleIndex } from '@/components/ui/useFirstVisibleIndex';
import type { ReaderPage } from '@/services/reader/pages';

import { pageKey, type ReaderPagerProps } from './readerPagerTypes';

export type { ReaderPagerHandle, ReaderPagerProps } from './readerPagerTypes';

const VIEWABILITY: ViewabilityConfig = { itemVisiblePercentThreshold: 50 };

/**
 * The horizontal pager of the reader: one page per window width. Its label is for the keyboard's
 * focus in a browser; a phone's screen reader reads the pages themselves. It is told every page's place
 * in advance, so a jump to any page needs no measuring; only the pages near the one in view are
 * drawn.
 */
export function ReaderPager({
  pages,
  pageWidth,
  initialPage = 0,
  renderPage,
  onPageChange,
  ref,
}: ReaderPagerProps) {
  const list = useRef<FlatList<ReaderPage>>(null);
  // Every page fills the pager's height exactly; its own scroll view scrolls inside it.
  const [pageHeight, setPageHeight] = useState(0);
  // What the cells draw with besides their page: a change draws the pages in view again.
  const drawn = useMemo(() => ({ renderPage, pageHeight }), [renderPage, pageHeight]);
  // The page in view, as last reported: a new page width puts it back in view.
  const shown = useRef(initialPage);
  // Read once: the list opens on it, and a later value must not move the list.
  const [firstIndex] = useState(initialPage);
  const onViewableItemsChanged = useFirstVisibleIndex((index) => {
    shown.current = index;
    onPageChange(index);
  });

  // At a new width the list keeps its old offset, which lies elsewhere among the new pages. The
  // page is put back before the list reports what that old offset shows.
  const laidOutWidth = useRef(pageWidth);
  useLayoutEffect(() => {
    if (laidOutWidth.current === pageWidth) return;
    laidOutWidth.current = pageWidth;
    list.current?.scrollToOffset({ offset: shown.current * pageWidth, animated: false });
  }, [pageWidth]);

  useImperativeHandle(
    ref,
    () => ({
      scrollToPage: (index) => {
        shown.current = index;
        list.current?.scrollToIndex({ index, animated: true });
      },
    }),
    [],
  );

  return (
    <FlatList
      ref={list}
      testID="reader-pager"
      style={styles.list}
      data={pages}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      keyExtractor={pageKey}
      onLayout={(event: LayoutChangeEvent) => setPageHeight(event.nativeEvent.layout.height)}
      renderItem={({ item }: ListRenderItemInfo<ReaderPage>) => (
        <View style={{ width: pageWidth, height: pageHeight }}>{renderPage(item)}</View>
      )}
      extraData={drawn}
      getItemLayout={(_data, index) => ({
        length: pageWidth,
        offset: pageWidth * index,
        index,
      })}
      initialScrollIndex={firstIndex > 0 ? firstIndex : undefined}
      initialNumToRender={2}
      windowSize={3}
      viewabilityConfig={VIEWABILITY}
      onViewableItemsChanged={onViewableItemsChanged}
    />
  );
}

const styles = StyleSheet.create({ list: { flex: 1 } });
