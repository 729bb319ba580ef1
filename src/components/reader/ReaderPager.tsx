import { useImperativeHandle, useMemo, useRef, useState } from 'react';
import {
  Dimensions,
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

let measuredWidth: number | null = null;

/** The window width, measured once in a run, when the reader is first opened. */
export function usePageWidth(): number {
  measuredWidth ??= Dimensions.get('window').width;
  return measuredWidth;
}

const VIEWABILITY: ViewabilityConfig = { itemVisiblePercentThreshold: 50 };

/**
 * The horizontal pager of the reader: one page per window width. Its label is for the keyboard's
 * focus in a browser; a phone's screen reader reads the pages themselves. It is told every page's place
 * in advance, so a jump to any page needs no measuring; only the pages near the one in view are
 * drawn.
 */
export function ReaderPager({ pages, pageWidth, renderPage, onPageChange, ref }: ReaderPagerProps) {
  const list = useRef<FlatList<ReaderPage>>(null);
  // Every page fills the pager's height exactly; its own scroll view scrolls inside it.
  const [pageHeight, setPageHeight] = useState(0);
  // What the cells draw with besides their page: a change draws the pages in view again.
  const drawn = useMemo(() => ({ renderPage, pageHeight }), [renderPage, pageHeight]);
  const onViewableItemsChanged = useFirstVisibleIndex(onPageChange);

  useImperativeHandle(
    ref,
    () => ({
      scrollToPage: (index) => list.current?.scrollToIndex({ index, animated: true }),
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
      initialNumToRender={2}
      windowSize={3}
      viewabilityConfig={VIEWABILITY}
      onViewableItemsChanged={onViewableItemsChanged}
    />
  );
}

const styles = StyleSheet.create({ list: { flex: 1 } });
