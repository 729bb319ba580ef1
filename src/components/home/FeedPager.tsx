import { FlashList, type FlashListRef, type ListRenderItemInfo } from '@shopify/flash-list';
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type RefObject,
} from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type ViewabilityConfig } from 'react-native';

import { useFirstVisibleIndex } from '@/components/ui/useFirstVisibleIndex';
import { usePagerNavigation } from '@/components/ui/usePagerNavigation';
import type { Article } from '@/domain/article';
import { afterNextFrame } from '@/platform/frames';
import { handFocusOver } from '@/platform/screenFocus';
import { useTranslations } from '@/state/language/useTranslations';

import { ArticleCard } from './ArticleCard';
import { ArticleCardSkeleton } from './ArticleCardSkeleton';
import { FIRST_CARD_AHEAD } from './firstCardAhead';
import { HIDDEN_PAGER_KEEPS_OFFSET } from './hiddenPager';
import { createPlaceKeeper } from './placeKeeper';

export interface FeedPagerProps {
  articles: readonly Article[];
  height: number;
  loadingMore: boolean;
  /** Where the pager opens; read once, when it is created. */
  initialIndex: number;
  loadMore: () => void;
  setScrollIndex: (index: number) => void;
  isSaved: (pageid: number) => boolean;
  openReader: (article: Article) => void;
  toggleSave: (article: Article) => unknown;
  /** A full page after the last card, in place of the placeholder of a further page. */
  endPage?: ReactElement;
}

const VIEWABILITY: ViewabilityConfig = { itemVisiblePercentThreshold: 50 };
const END_THRESHOLD = 0.1;

const keyOf = (article: Article, index: number) => `${article.pageid}-${index}`;

interface FeedCardProps {
  article: Article;
  height: number;
  isSaved: boolean;
  isCurrent: boolean;
  openReader: (article: Article) => void;
  toggleSave: (article: Article) => unknown;
}

/**
 * Binds one article to the shared actions, so a card's own actions keep their identity for as long
 * as its article does and a change elsewhere in the feed leaves it undrawn.
 */
const FeedCard = memo(function FeedCard({
  article,
  height,
  isSaved,
  isCurrent,
  openReader,
  toggleSave,
}: FeedCardProps) {
  const onRead = useCallback(() => openReader(article), [openReader, article]);
  const onSave = useCallback(() => void toggleSave(article), [toggleSave, article]);
  return (
    <ArticleCard
      article={article}
      height={height}
      isSaved={isSaved}
      isCurrent={isCurrent}
      onRead={onRead}
      onSave={onSave}
    />
  );
});

/**
 * The first card as the list will draw it, drawn on its own over the list until the list has
 * drawn its cards. Its image is left to the list's card beneath, which loads it and fades it in:
 * a second image element here would fade in again when the list's took over.
 */
function FirstCard({
  article,
  viewRef,
  ...props
}: FeedCardProps & { viewRef: RefObject<View | null> }) {
  const withoutImage = useMemo(() => ({ ...article, imageUrl: undefined }), [article]);
  const { openReader, toggleSave } = props;
  const onRead = useCallback(() => openReader(article), [openReader, article]);
  const onSave = useCallback(() => void toggleSave(article), [toggleSave, article]);
  return (
    <View ref={viewRef} testID="feed-first-card" style={StyleSheet.absoluteFill}>
      <ArticleCard
        article={withoutImage}
        height={props.height}
        isSaved={props.isSaved}
        isCurrent={props.isCurrent}
        onRead={onRead}
        onSave={onSave}
      />
    </View>
  );
}

/**
 * The vertical pager of feed cards. FlashList recycles the few full-screen cells rather than
 * keeping a view per article, and its draw distance is what prepares two cards beyond the visible
 * one; it measures its items itself, so there is no estimated size to give. In a browser its
 * cells are not direct children of the scroller, so each page marks itself as a snap point
 * (`PAGE_SNAP`); with that, paging behaves there as it does on a device.
 */
export function FeedPager({
  articles,
  height,
  loadingMore,
  initialIndex,
  loadMore,
  setScrollIndex,
  isSaved,
  openReader,
  toggleSave,
  endPage,
}: FeedPagerProps) {
  // A fresh pager starts at the remembered position; later reports only move the cache.
  const [firstIndex] = useState(() => Math.max(0, Math.min(initialIndex, articles.length - 1)));
  const list = useRef<FlashListRef<Article>>(null);
  const label = useTranslations().a11y.feed;
  // The card in view: only its buttons are in the keyboard's order, so Tab goes from them to the
  // tab bar rather than on through every card that is drawn ahead.
  const [current, setCurrent] = useState(firstIndex);
  // Back in sight, the pager goes straight to the card it showed, without a visible scroll. By
  // offset, at once: the list's own way to an index takes several frames and stops at the end of
  // the content it has measured, which may still be short of the card.
  const [keeper] = useState(() =>
    createPlaceKeeper({ place: firstIndex, waitForReport: !HIDDEN_PAGER_KEEPS_OFFSET }),
  );
  // Where the first card is drawn ahead: the list is built once that card has been drawn, and the
  // card stays over it until the list has drawn its own.
  const [listBuilt, setListBuilt] = useState(!FIRST_CARD_AHEAD);
  const [listDrawn, setListDrawn] = useState(!FIRST_CARD_AHEAD);
  useEffect(() => (listBuilt ? undefined : afterNextFrame(() => setListBuilt(true))), [listBuilt]);
  // The page a key last sent the pager to, which a key pressed before the list was built set.
  const sentTo = useRef(firstIndex);
  const { regionProps, arrivedAt } = usePagerNavigation({
    axis: 'vertical',
    rtl: false,
    label,
    count: articles.length,
    initialPage: firstIndex,
    scrollTo: (index) => {
      sentTo.current = index;
      keeper.moveTo(index);
      // Its promise only tells when the scroll has ended.
      void list.current?.scrollToIndex({ index, animated: true });
    },
  });
  const sendTo = useCallback(
    (index: number | null) => {
      if (index !== null) list.current?.scrollToOffset({ offset: index * height, animated: false });
    },
    [height],
  );
  const onViewableItemsChanged = useFirstVisibleIndex(
    useCallback(
      (index: number) => {
        const { taken, sendTo: back } = keeper.report(index);
        sendTo(back);
        if (!taken) return;
        arrivedAt(index);
        setCurrent(index);
        setScrollIndex(index);
      },
      [keeper, sendTo, setScrollIndex, arrivedAt],
    ),
  );
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => sendTo(keeper.setHeight(event.nativeEvent.layout.height)),
    [keeper, sendTo],
  );

  const count = articles.length;
  const region = useRef<View>(null);
  const plainCard = useRef<View>(null);
  // A key pressed while the first card stood alone has moved the target: the list follows it. A
  // button of the plain card that has the focus hands it to the same button of the list's card.
  const onLoad = useCallback(() => {
    handFocusOver(plainCard.current, region.current);
    setListDrawn(true);
    if (sentTo.current !== firstIndex) {
      void list.current?.scrollToIndex({ index: sentTo.current, animated: true });
    }
  }, [firstIndex]);

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<Article>) => (
      <FeedCard
        article={item}
        height={height}
        isSaved={isSaved(item.pageid)}
        isCurrent={index === current}
        openReader={openReader}
        toggleSave={toggleSave}
      />
    ),
    [height, isSaved, current, openReader, toggleSave],
  );

  return (
    <View ref={region} style={styles.list} onLayout={onLayout} {...regionProps}>
      {listBuilt ? (
        <FlashList
          ref={list}
          testID="feed-pager"
          style={styles.list}
          data={articles}
          renderItem={renderItem}
          keyExtractor={keyOf}
          initialScrollIndex={firstIndex}
          pagingEnabled
          snapToInterval={height}
          snapToAlignment="start"
          decelerationRate="fast"
          disableIntervalMomentum
          showsVerticalScrollIndicator={false}
          drawDistance={2 * height}
          onEndReached={loadMore}
          onEndReachedThreshold={END_THRESHOLD}
          ListFooterComponent={
            endPage ?? (loadingMore ? <ArticleCardSkeleton height={height} /> : null)
          }
          viewabilityConfig={VIEWABILITY}
          onViewableItemsChanged={onViewableItemsChanged}
          extraData={current}
          onLoad={onLoad}
        />
      ) : null}
      {listDrawn || count === 0 ? null : (
        <FirstCard
          viewRef={plainCard}
          article={articles[firstIndex]!}
          height={height}
          isSaved={isSaved(articles[firstIndex]!.pageid)}
          isCurrent={firstIndex === current}
          openReader={openReader}
          toggleSave={toggleSave}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ list: { flex: 1 } });
